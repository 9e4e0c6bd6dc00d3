import { useMemo, useState, useSyncExternalStore, type ReactNode } from 'react'
import { useTextColor } from '@/view/theme/paint'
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
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import type { SpeakingPageState } from './speaking_page_state'
import { SpokenTextPlayer } from './spoken_text_player'
import styles from './speaking_page.module.css'

const screenWidth = () => (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900))

/** Any family's speaking page, as the shared parts of the view read it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the parts read nothing of the parameters
export type AnySpeakingPageState = SpeakingPageState<any>

/** The card's player: the role-play's video with the take in step, or the take's recording. */
function SpeakingPlayer({ state }: { state: AnySpeakingPageState }) {
  return (
    <SpokenTextPlayer
      state={state}
      text={state.spoken?.text}
      takeUrl={state.record?.audioInfo?.versions.get('original')?.url}
    />
  )
}

/** The text's blocks with their scores and word colours, the playing sentence highlighted. */
export function ContentCards({ state }: { state: AnySpeakingPageState }) {
  useSyncExternalStore(state.content.subscribe, state.content.getVersion)
  const textColor = useTextColor()
  const width = screenWidth() - 40
  const blocks = useMemo(
    () => new BlockRenderBuilder(new RenderBaseProps(textColor, width, 17, 17)).renderAll(state.nodes),
    [state.nodes, textColor, width],
  )
  const tokens = state.content.tokenMap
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

function StudyCard({ state, header }: { state: AnySpeakingPageState; header: ReactNode }) {
  const { record } = state
  const divider = <div className={styles.divider} />
  const rating = <Rating state={state} />
  const hasPlayer = !state.playlist.isEmpty
  const hasContent = state.nodes.length > 0
  return (
    <div className={styles.card} data-testid="study-card">
      {header}
      {rating}
      {(hasPlayer || hasContent) && divider}
      {hasPlayer && (
        <>
          <SpeakingPlayer key={record?.id ?? 0} state={state} />
          {hasContent && divider}
        </>
      )}
      <ContentCards state={state} />
    </div>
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
  const [glass] = useState(() => new GlassScrollEffectsController())
  const loaded = state.load.loaded
  if (loaded && state.kind.layout === 'largeTitle')
    return <LargeTitleSpeakingView state={state} header={header} bottomBar={bottomBar} />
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
        const status = statusViewOf(state.load)
        if (status)
          return (
            <div className={styles.state} style={{ paddingTop: top }}>
              {status}
            </div>
          )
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
  const pinned = insets.top + 64
  return (
    <div className={styles.largeTitleRoot} data-testid="study-speaking-content">
      <div className={styles.largeTitleScroll}>
        <ExtendedNestedScrollViewBuilder
          appBar={
            <LargeTitleAppbar
              title={state.title}
              onBack={() => {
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
                  <SpeakingPlayer key={state.record?.id ?? 0} state={state} />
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
