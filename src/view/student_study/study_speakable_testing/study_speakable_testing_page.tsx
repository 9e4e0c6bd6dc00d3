/*
 * Builds a recording state from a kind and draws it in one of two layouts.
 * StudySpeakableTestingPage creates the state and gives it to SpeakableTestingView, which is
 * exported so that another family's state can be drawn too; the kind's layout then picks the pane
 * or the glass view. Both views read the title, spent seconds, nodes and current panel from that
 * one state and pass it to SpeakablePanelView as its view model, so page and panel share a single
 * object.
 */
import { useState } from 'react'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import { useTextColor } from '@/view/theme/paint'
import { VideoArea } from '@/view/student_workathon/spoken_homework/speakable_testing_page'
import { ContentSpeakableDetailView } from '@/view/widgets/content_speakable_detail_view/content_speakable_detail_view'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { SpeakableContentView } from '@/view/widgets/speakable/speakable_content_view'
import { SpeakablePanelView } from '@/view/widgets/speakable/speakable_panel_view'
import {
  noSentencesNotice,
  StudySpeakableTestingState,
  type SpeakableTestingState,
} from './study_speakable_testing_state'
import { studyTestingStandard, type StudyTestingKind, type StudyTestingParams } from './study_testing_kinds'
import styles from './study_speakable_testing.module.css'

/**
 * Width in CSS pixels: 360 where there is no window, as when rendering on a server, otherwise the
 * window's width capped at 900. It is read at render time without listening for resizes, so a new
 * size counts only from the next render.
 */
const screenWidth = () => (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900))

/** A self-study recording page of the given kind. */
export function StudySpeakableTestingPage({
  params,
  kind,
}: {
  params: StudyTestingParams | null
  kind: StudyTestingKind
}) {
  // The kind reaches the state through the factory, while params goes separately to usePageState
  // and may be null.
  const state = usePageState(() => new StudySpeakableTestingState(kind), params)
  return <SpeakableTestingView state={state} />
}

/** Any family's recording page, as the view reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the view reads nothing of the parameters
export type AnySpeakableTestingState = SpeakableTestingState<any>

/**
 * A recording page of either family: the spent time in the top bar, the role-play's video, the text's blocks with
 * each one's live result, and the panel of the moment in the bottom bar.
 */
export function SpeakableTestingView({ state }: { state: AnySpeakableTestingState }) {
  // Only 'pane' takes this branch; a kind with another layout value gets the glass view.
  if (state.kind.layout === 'pane') return <SpeakableTestingPaneView state={state} />
  return <SpeakableTestingGlassView state={state} />
}

/**
 * The role-play laid out around its content pane: a bar with the back arrow, the text's name and the spent time,
 * the video, and the pane filling the rest with the panel laid over its bottom.
 */
function SpeakableTestingPaneView({ state }: { state: AnySpeakableTestingState }) {
  // The video area is drawn here without asking kind.video, unlike in the glass view, and the
  // content view receives the raw nodes rather than prebuilt blocks. The "no sentences" notice is
  // added below the content, so a text without speakable items still shows its blocks.
  return (
    <div className={styles.paneRoot} data-testid="speakable-testing-pane">
      <SimpleAppBar title="" />
      <div className={styles.paneHeader}>
        <span>{state.title}</span>
        <span data-testid="spent-time">{Humans.labelForPlayTime(state.spentSeconds)}</span>
      </div>
      <VideoArea video={state.video} ready={state.videoReady} />
      <div className={styles.paneContent} data-testid="speakable-content">
        <SpeakableContentView nodes={state.nodes} viewModel={state} state={state.content} />
        {state.speakableItemCount === 0 && <div className={styles.notice}>{noSentencesNotice}</div>}
      </div>
      <div className={styles.panePanel} data-testid="speakable-panel" data-panel={state.currentPanel.kind}>
        <SpeakablePanelView panel={state.currentPanel} viewModel={state} />
      </div>
    </div>
  )
}

/**
 * Lays the page out under overlay bars: the body is padded by the insets that bodyBuilder
 * receives, plus 16 above and 24 below, so the first and last blocks can be scrolled clear of the
 * bars.
 */
function SpeakableTestingGlassView({ state }: { state: AnySpeakableTestingState }) {
  const kind = state.kind
  const textColor = useTextColor()
  // The lazy initializer keeps one controller across renders; the scaffold and the scroll listener
  // must be given the same one to work together.
  const [glass] = useState(() => new GlassScrollEffectsController())
  // A 390 px window gives 318 here and 0.7 * 318 = 222.6 for buildBlocks; at 1200 px the cap
  // applies first, so the width is 900 - 72 = 828.
  const width = screenWidth() - 72
  const blocks = state.content.buildBlocks(state.nodes, textColor, 0.7 * width)
  const tokens = state.content.tokenMap
  return (
    <GlassStackScaffold
      controller={glass}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar
          title={state.title}
          titleVisible
          opacity={opacity}
          actions={[
            <span key="timer" className={styles.timer} data-testid="spent-time">
              {Humans.labelForPlayTime(state.spentSeconds)}
            </span>,
          ]}
        />
      )}
      bottomBar={GlassBottomBarConfig.standard(
        <div className={styles.panel} data-testid="speakable-panel" data-panel={state.currentPanel.kind}>
          <SpeakablePanelView panel={state.currentPanel} viewModel={state} />
        </div>,
        { baseHeight: 120, autoHeight: true },
      )}
      bodyBuilder={({ top, bottom }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div style={{ paddingTop: top + 16, paddingBottom: bottom + 24 }}>
            <div className={styles.body}>
              {kind.video && <VideoArea video={state.video} ready={state.videoReady} />}
              <div className={styles.card} data-testid="speakable-content">
                {blocks.map((block, i) => (
                  <ContentSpeakableDetailView
                    key={i}
                    block={block}
                    standard={studyTestingStandard}
                    tokenAccuracies={tokens}
                    currentExtra={state.content.highlighted}
                    playingExtra={state.content.previous}
                    items={state.speakableItems}
                    result={state.result}
                    scoreVisible
                    width={width}
                  />
                ))}
                {state.speakableItemCount === 0 && <div className={styles.notice}>{noSentencesNotice}</div>}
              </div>
            </div>
          </div>
        </GlassScrollListener>
      )}
    />
  )
}
