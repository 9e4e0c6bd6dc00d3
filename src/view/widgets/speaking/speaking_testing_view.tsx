import { useEffect, useRef, useState } from 'react'
import { SpinLoading } from 'antd-mobile'
import { classNames } from '@/utils/class_names'
import { Humans } from '@/utils/humans'
import { themeColors, useTextColor } from '@/view/theme/paint'
import { usePageState } from '@/view/page/use_page_state'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { ContentSpeakableDetailView } from '@/view/widgets/content_speakable_detail_view/content_speakable_detail_view'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { SpeakableContentView } from '@/view/widgets/speakable/speakable_content_view'
import { SpeakablePanelView } from '@/view/widgets/speakable/speakable_panel_view'
import { SpentTimerWidget } from '@/view/widgets/timer/spent_timer_widget'
import type { PageVideoPlayer } from './network_video_player'
import {
  noSentencesNotice,
  SpeakingTestingState,
  type SpeakingTestingFamily,
  type SpeakingTestingKind,
} from './speaking_testing_state'
import page from './speaking_page.module.css'
import styles from './speaking_testing.module.css'

/** Any role's recording page, as the view reads it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the view reads nothing of the parameters
export type AnySpeakingTestingState = SpeakingTestingState<any>

const screenWidth = () => (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900))

/** The page's video element, placed where the card shows it. */
export function VideoArea({ video, ready }: { video: PageVideoPlayer | undefined; ready: boolean }) {
  const holder = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = video?.element
    const box = holder.current
    if (!ready || !element || !box) return
    box.appendChild(element)
    return () => {
      element.remove()
    }
  }, [video, ready])
  if (!ready)
    return (
      <div className={classNames(styles.video, styles.videoWaiting)} data-testid="video-waiting">
        <SpinLoading color="white" />
      </div>
    )
  return <div className={styles.video} ref={holder} data-testid="video" />
}

/** A recording page of the given kind and role. */
export function SpeakingTestingPage<P extends object>({
  params,
  kind,
  family,
  backgroundColor,
}: {
  params: P | null
  kind: SpeakingTestingKind<P>
  family: SpeakingTestingFamily<P>
  backgroundColor?: string
}) {
  const state = usePageState(() => new SpeakingTestingState(kind, family), params)
  return <SpeakingTestingView state={state} backgroundColor={backgroundColor} />
}

/**
 * A recording page of any role: the spent time in the top bar, the role-play's video, the text's blocks with
 * each one's live result, and the panel of the moment in the bottom bar (or laid over the teacher's pane).
 */
export function SpeakingTestingView({
  state,
  backgroundColor,
}: {
  state: AnySpeakingTestingState
  backgroundColor?: string | undefined
}) {
  if (state.kind.layout === 'pane') return <SpeakingTestingPaneView state={state} />
  return <SpeakingTestingGlassView state={state} backgroundColor={backgroundColor} />
}

const notice = (state: AnySpeakingTestingState) =>
  state.family.setUp === 'retried' && state.speakableItemCount === 0 ? (
    <div className={styles.notice}>{noSentencesNotice}</div>
  ) : null

/**
 * The role-play laid out around its content pane: a bar with the back arrow, the text's name and the spent time,
 * the video, and the pane filling the rest with the panel laid over its bottom.
 */
function SpeakingTestingPaneView({ state }: { state: AnySpeakingTestingState }) {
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
        {notice(state)}
      </div>
      <div className={styles.panePanel} data-testid="speakable-panel" data-panel={state.currentPanel.kind}>
        <SpeakablePanelView panel={state.currentPanel} viewModel={state} />
      </div>
    </div>
  )
}

/** The spent time: the page's own count, or the drawn clock the page starts and stops. */
function Clock({ state }: { state: AnySpeakingTestingState }) {
  if (state.family.clock === 'widget')
    return (
      <SpentTimerWidget
        ref={(timer) => {
          state.attachTimer(timer)
        }}
      />
    )
  return (
    <span className={styles.clock} data-testid="spent-time">
      {Humans.labelForPlayTime(state.spentSeconds)}
    </span>
  )
}

/**
 * Under glass bars: the title and the spent time in the top bar, the role-play's video, the text's blocks with
 * each one's live result in one card, and the panel of the moment in the bottom bar.
 */
function SpeakingTestingGlassView({
  state,
  backgroundColor,
}: {
  state: AnySpeakingTestingState
  backgroundColor?: string | undefined
}) {
  const textColor = useTextColor()
  const [glass] = useState(() => new GlassScrollEffectsController())
  const width = screenWidth() - 72
  const blocks = state.content.buildBlocks(state.nodes, textColor, 0.7 * width)
  const tokens = state.content.tokenMap
  return (
    <GlassStackScaffold
      controller={glass}
      {...(backgroundColor === undefined ? {} : { backgroundColor })}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar
          title={state.title}
          titleVisible
          opacity={opacity}
          actions={[
            <span key="timer" className={styles.timer}>
              <Clock state={state} />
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
            <div className={page.body}>
              {state.kind.video && <VideoArea video={state.video} ready={state.videoReady} />}
              <div
                className={styles.card}
                style={{ background: themeColors.cardBackground }}
                data-testid="speakable-content"
              >
                {blocks.map((block, i) => (
                  <ContentSpeakableDetailView
                    key={i}
                    block={block}
                    standard={state.detailStandard}
                    tokenAccuracies={tokens}
                    currentExtra={state.content.highlighted}
                    playingExtra={state.content.previous}
                    items={state.speakableItems}
                    result={state.result}
                    scoreVisible
                    width={width}
                  />
                ))}
                {notice(state)}
              </div>
            </div>
          </div>
        </GlassScrollListener>
      )}
    />
  )
}
