/*
 * Draws a recording page from a state object and keeps almost nothing of its own. The page
 * component creates the state, passes it to the glass layout and hands the drawn timer back to it
 * through a ref. The layout asks only for the members of its source interface, so any state that
 * has them can be shown. It reads the highlight, tokens and results while rendering, so a change
 * in them appears only when the state asks for a redraw.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { SpinLoading } from 'antd-mobile'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Node } from '@/model/node/node'
import { usePageState } from '@/view/page/use_page_state'
import type { PageVideoPlayer } from '@/view/answer_sheet/speakable_question_page/network_video_player'
import { ContentSpeakableDetailView } from '@/view/widgets/content_speakable_detail_view/content_speakable_detail_view'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import type { SpeakableContentViewState } from '@/view/widgets/speakable/speakable_content_view_state'
import { SpeakablePanelView } from '@/view/widgets/speakable/speakable_panel_view'
import type { SpeakableTextViewModel } from '@/view/widgets/speakable/speakable_text_view_model'
import { SpentTimerWidget } from '@/view/widgets/timer/spent_timer_widget'
import { SpeakableTestingPageState } from './speakable_testing_page_state'
import type { SpeakableTestingParams, SpokenTestingKind } from './spoken_testing_kinds'
import styles from './spoken_homework.module.css'
import { classNames } from '@/utils/class_names'
import { themeColors } from '@/view/theme/paint'
import { useTextColor } from '@/view/theme/paint'

/**
 * Read at render time without a resize listener, so a new window size counts from the next render.
 * Without a window the width is 360, and wide windows are capped at 900.
 */
const screenWidth = () => (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900))

/** The page's video element, placed where the card shows it. */
export function VideoArea({ video, ready }: { video: PageVideoPlayer | undefined; ready: boolean }) {
  // Stays null while the spinner is shown, because the holder is rendered only once the video is
  // ready.
  const holder = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = video?.element
    const box = holder.current
    // With `ready` among the dependencies the effect runs again when it turns true, and by then
    // the holder is mounted.
    if (!ready || !element || !box) return
    // The element belongs to the player and not to React, so it is put in by hand.
    box.appendChild(element)
    // Only takes the element out of the page; disposing the player is left to the state that owns
    // it.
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

/** What the glass layout reads of a recording page. */
export interface GlassTestingSource extends SpeakableTextViewModel {
  /**
   * Decides whether the video area is drawn at all; `videoReady` then chooses between spinner and
   * element.
   */
  readonly kind: { readonly video: boolean }
  readonly title: string
  readonly content: SpeakableContentViewState
  readonly nodes: readonly Node[]
  readonly video: PageVideoPlayer | undefined
  readonly videoReady: boolean
}

/**
 * A recording page under glass bars, the homework's and the self-study's: the title and the spent time (`timer`)
 * in the top bar, the role-play's video, the text's blocks with each one's live result (and `notice` below them),
 * and the panel of the moment in the bottom bar.
 */
export function SpeakableTestingGlassLayout({
  state,
  standard,
  timer,
  notice,
  backgroundColor,
}: {
  state: GlassTestingSource
  standard: CoursewareStandard
  timer: ReactNode
  notice?: ReactNode
  backgroundColor?: string
}) {
  const textColor = useTextColor()
  // The initializer runs once, so the scaffold and the scroll listener share one controller for
  // the life of the layout.
  const [glass] = useState(() => new GlassScrollEffectsController())
  // A 390 pixel window gives 390 - 72 = 318 for a row, and the text blocks below are laid out at
  // 0.7 of that, 222.6. From 900 pixels up the row stays at 828.
  const width = screenWidth() - 72
  // Called on every render, with no memo around it, so each redraw the state asks for passes
  // through here.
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
              {timer}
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
                    standard={standard}
                    tokenAccuracies={tokens}
                    currentExtra={state.content.highlighted}
                    playingExtra={state.content.previous}
                    items={state.speakableItems}
                    result={state.result}
                    scoreVisible
                    width={width}
                  />
                ))}
                {notice}
              </div>
            </div>
          </div>
        </GlassScrollListener>
      )}
    />
  )
}

/** A spoken homework's recording page of the given kind. */
export function SpeakableTestingPage({
  params,
  kind,
}: {
  /**
   * With null the state's initState stops early and its defaults remain: an empty title, no nodes
   * and the pending panel.
   */
  params: SpeakableTestingParams | null
  kind: SpokenTestingKind
}) {
  const state = usePageState(() => new SpeakableTestingPageState(kind), params)
  return (
    <SpeakableTestingGlassLayout
      state={state}
      standard={state.standard}
      backgroundColor={themeColors.cardCommonBackground}
      timer={
        <SpentTimerWidget
          ref={(timer) => {
            // This callback is a new function on each render, so React calls it with null and then
            // with the timer again at every commit, and with null at the end. Code that needs the
            // timer across an await must keep its own reference.
            state.attachTimer(timer)
          }}
        />
      }
    />
  )
}
