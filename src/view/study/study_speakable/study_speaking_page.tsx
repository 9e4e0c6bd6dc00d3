/*
 * Draws the speaking pages from a page state that loads the text and holds the record, the
 * playlist and the content highlights. StudySpeakingPage creates that state for one kind and
 * passes it, with a header and a bottom bar, to SpeakingPageView. That view shows loading or
 * failure in the glass scaffold, then either stays there with everything in one card or switches
 * to the large-title layout. Both layouts share the rating, the player and the content cards,
 * which read the same state.
 */
import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { useTextColor } from '@/view/theme/paint'
import { StudySpeakableHeaderV6 } from '@/view/study/study_speakable_header_v6/study_speakable_header_v6'
import type { StudyCoursewareParams } from '@/view/study/student_study_test_paper_page/params'
import { ContentDetailView } from '@/view/widgets/content_detail_view/content_detail_view'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { BlockRenderBuilder } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { ScoreRatingView } from '@/view/widgets/score_rating_view/score_rating_view'
import { ExtendedNestedScrollViewBuilder } from '@/view/widgets/app_bar/extended_nested_scroll_view_builder'
import { LargeTitleAppbar } from '@/view/widgets/app_bar/large_title_appbar'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { ErrorView, LoadingView } from '@/view/widgets/state_views/base_views'
import type { StudySpeakingKind } from './study_speaking_kinds'
import { StudySpeakingPageState, type SpeakingPageState } from './study_speaking_page_state'
import { StudySpeakingPlayer } from './study_speaking_player'
import styles from './study_speakable.module.css'

/**
 * Falls back to 360 where there is no window and caps wide screens at 900. It is read during a
 * render and does not listen for resizing, so a new width counts from the next render.
 */
const screenWidth = () => (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900))

/**
 * A finished courseware swaps the estimate for the history link and relabels the button, but both
 * labels run the same start. The estimate counts as 0 until the courseware is there.
 */
function BottomBar({ state }: { state: StudySpeakingPageState }) {
  const finished = state.isCoursewareFinished
  const start = () => void state.startSpeakableRecord()
  return (
    <div className={styles.bottom} data-testid="study-speaking-bottom">
      {finished ? (
        <div className={styles.bottomTexts}>
          <span style={{ fontSize: 17 }}>您已完成该作业</span>
          <button type="button" className={styles.history} onClick={() => void state.openHistory()}>
            查看历史成绩
          </button>
        </div>
      ) : (
        <div className={styles.bottomTexts}>
          <span className={styles.hint}>
            {`预估完成时间: ${Humans.labelForTime(state.coursewareBox?.courseware.estimateTime ?? 0)}`}
          </span>
        </div>
      )}
      <button type="button" className={styles.bottomButton} onClick={start}>
        {finished ? '重新答题' : '开始答题'}
      </button>
    </div>
  )
}

/** The text's blocks with their scores and word colours, the playing sentence highlighted. */
/** Any family's speaking page, as the shared parts of the view read it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the parts read nothing of the parameters
export type AnySpeakingPageState = SpeakingPageState<any>

export function ContentCards({ state }: { state: AnySpeakingPageState }) {
  // The highlight and the word scores live in the content object, so this subscription redraws the
  // cards when its version changes. A change there that leaves the version alone would not show
  // through it.
  useSyncExternalStore(state.content.subscribe, state.content.getVersion)
  const textColor = useTextColor()
  // Takes 40 off the screen width for the blocks: a 390 window gives 350, and a 1200 one gives 900
  // - 40 = 860.
  const width = screenWidth() - 40
  // Rendering the nodes is kept apart from the highlighting: a new playing sentence reuses the
  // blocks, and only new nodes, colour or width rebuild them. This relies on state.nodes staying
  // the same array between renders.
  const blocks = useMemo(
    () => new BlockRenderBuilder(new RenderBaseProps(textColor, width, 17, 17)).renderAll(state.nodes),
    [state.nodes, textColor, width],
  )
  const tokens = state.content.tokenMap
  // Must stay below the hooks, since React needs them to run in the same order on each render.
  if (blocks.length === 0) return null
  return (
    <div className={styles.rows} data-testid="study-content-cards">
      {blocks.map((block, i) => (
        <ContentDetailView
          key={i}
          block={block}
          record={state.record}
          standard={state.spoken?.standard ?? 'percent'}
          tokenAccuracies={tokens}
          currentExtra={state.content.highlighted}
          playingExtra={state.content.previous}
        />
      ))}
    </div>
  )
}

/** The record's four rating bars, when it has the three rates they need (the rhythm may be absent). */
function Rating({ state }: { state: AnySpeakingPageState }) {
  const { record } = state
  // The divider is inside the part skipped here, so a record without all three rates leaves no
  // stray line.
  if (!record?.rateAccuracy || !record.rateFluency || !record.rateIntegrity) return null
  return (
    <>
      <div className={styles.divider} />
      <ScoreRatingView
        fluency={record.rateFluency}
        integrity={record.rateIntegrity}
        accuracy={record.rateAccuracy}
        rhythm={record.rateRhythm}
      />
    </>
  )
}

/**
 * Dividers depend on what follows them. With a player and content there is one before each; with
 * only one of the two there is a single divider; with neither there is none. The rating brings its
 * own.
 */
function StudyCard({ state, header }: { state: AnySpeakingPageState; header: ReactNode }) {
  const { record } = state
  const divider = <div className={styles.divider} />
  const rating = <Rating state={state} />
  const hasPlayer = !state.playlist.isEmpty
  const hasContent = state.nodes.length > 0
  // The player is keyed by the record's id, so another record remounts it with fresh local state;
  // 0 stands in when there is no record.
  return (
    <div className={styles.card} data-testid="study-card">
      {header}
      {rating}
      {(hasPlayer || hasContent) && divider}
      {hasPlayer && (
        <>
          <StudySpeakingPlayer key={record?.id ?? 0} state={state} />
          {hasContent && divider}
        </>
      )}
      <ContentCards state={state} />
    </div>
  )
}

/** A self-study spoken text of the given kind. */
export function StudySpeakingPage({
  params,
  kind,
}: {
  params: StudyCoursewareParams | null
  kind: StudySpeakingKind
}) {
  // The kind enters through the state's constructor, and the shared view reads it back as
  // state.kind.
  const state = usePageState(() => new StudySpeakingPageState(kind), params)
  const { coursewareBox, spoken, record } = state
  const schoolbook = state.params?.schoolbook
  // The header needs the courseware, the text and the schoolbook together. Until all three are
  // there the expression is falsy and the card is drawn without it.
  return (
    <SpeakingPageView
      state={state}
      header={
        coursewareBox &&
        spoken &&
        schoolbook && (
          <StudySpeakableHeaderV6
            coursewareBox={coursewareBox}
            speakableText={spoken.text}
            schoolbook={schoolbook}
            record={record}
          />
        )
      }
      bottomBar={<BottomBar state={state} />}
    />
  )
}

/**
 * A speaking page of either family: the glass scaffold with the text's name, one card holding the header, the
 * rating bars, the player and the text's blocks, and the family's bottom bar (none when not given).
 */
export function SpeakingPageView({
  state,
  header,
  bottomBar,
}: {
  state: AnySpeakingPageState
  header: ReactNode
  bottomBar: ReactNode
}) {
  // The state initializer makes one controller and keeps it across renders. The scaffold and the
  // scroll listener must share it, as the listener's scrolling drives the bar's effects. It sits
  // above the early return to keep the hook order fixed.
  const [glass] = useState(() => new GlassScrollEffectsController())
  const loaded = state.load.loaded
  // The large title takes over only once the text is loaded, so its loading and error views still
  // come from the glass scaffold below. A kind without a layout stays with glass.
  if (loaded && state.kind.layout === 'largeTitle')
    return <LargeTitleSpeakingView state={state} header={header} bottomBar={bottomBar} />
  // The bottom bar waits for the load too, so a start cannot be pressed from it while the text is
  // loading or has failed.
  return (
    <GlassStackScaffold
      controller={glass}
      topBarHeight={44}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title={state.title} titleVisible={collapsed} opacity={opacity} />
      )}
      bottomBar={
        loaded && bottomBar ? GlassBottomBarConfig.standard(bottomBar, { baseHeight: 80 }) : undefined
      }
      bodyBuilder={({ top, bottom }) => {
        // A failure offers the load's own retry; otherwise not being loaded means still waiting.
        // The top padding keeps either view clear of the overlay bar.
        if (!loaded)
          return (
            <div className={styles.state} style={{ paddingTop: top }}>
              {state.load.failed ? <ErrorView onRetry={state.load.retry} /> : <LoadingView />}
            </div>
          )
        // The content scrolls beneath both bars, so it is padded by their heights, with 24 more at
        // the end. The listener gets the same top height as the padding.
        return (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div style={{ paddingTop: top, paddingBottom: bottom + 24 }} data-testid="study-speaking-content">
              <div className={styles.body}>
                <h1 className={styles.title}>{state.coursewareBox?.courseware.name}</h1>
                <StudyCard state={state} header={header} />
              </div>
            </div>
          </GlassScrollListener>
        )
      }}
    />
  )
}

/**
 * The teacher's role-play: a large title that collapses over the header card and the rating bars, the player kept
 * in view under it while the text's blocks scroll, and the bottom bar of its own.
 */
function LargeTitleSpeakingView({
  state,
  header,
  bottomBar,
}: {
  state: AnySpeakingPageState
  header: ReactNode
  bottomBar: ReactNode
}) {
  const insets = useSystemInsets()
  // Used both as the collapsed height and as the player's top offset. The two must agree, or the
  // player would leave a gap under the title or slide beneath it. With a top inset of 47 both are
  // 111.
  const pinned = insets.top + 64
  // The bottom bar stands outside the scrolling element, so it does not move with the blocks. The
  // rating goes into the collapsing header, while the player and the blocks form the body.
  return (
    <div className={styles.largeTitleRoot} data-testid="study-speaking-content">
      <div className={styles.largeTitleScroll}>
        <ExtendedNestedScrollViewBuilder
          appBar={
            <LargeTitleAppbar
              title={state.title}
              onBack={() => {
                // Going back is left to the page state, which owns the closing of the page.
                state.closePage()
              }}
            />
          }
          header={
            <div className={styles.largeTitleHeader} data-testid="study-card">
              {header}
              <Rating state={state} />
            </div>
          }
          pinnedHeight={pinned}
          body={
            <>
              {!state.playlist.isEmpty && (
                <div className={styles.largeTitlePlayer} style={{ top: pinned }}>
                  <StudySpeakingPlayer key={state.record?.id ?? 0} state={state} />
                </div>
              )}
              <div className={styles.largeTitleBlocks}>
                <ContentCards state={state} />
              </div>
            </>
          }
        />
      </div>
      {bottomBar && <div className={styles.largeTitleBottom}>{bottomBar}</div>}
    </div>
  )
}
