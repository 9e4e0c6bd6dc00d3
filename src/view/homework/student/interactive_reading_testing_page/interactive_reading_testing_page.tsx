/*
 * Lays out the reading homework in a glass scaffold and picks the bottom bar by medium: audio gets
 * a player, everything else a confirm button. Player positions go into the page state, which moves
 * the highlight in the text and saves the position at a limited rate. Both bars end in the same
 * submit(), which stops the clock, sends the record and closes the page only if the request
 * succeeded.
 */
import { useState } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { BottomAudioPlayer } from '@/view/widgets/audio_players/bottom_audio_player'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { SimpleVideoPlayer } from '@/view/widgets/testable/simple_video_player'
import { SpentTimerWidget } from '@/view/widgets/timer/spent_timer_widget'
import {
  ListenTextBlocks,
  ListenTextBottomBar,
  ListenTextCard,
} from '../shared/listen_text_parts/listen_text_parts'
import { InteractiveReadingTestingPageState } from './interactive_reading_testing_page_state'
import type { InteractiveReadingTestingPageParams } from './params'
import styles from './interactive_reading_testing_page.module.css'
import { themeColors } from '@/view/theme/paint'

/** The listening homework itself: the passage following its audio, or read with its video, then handed in. */
export function InteractiveReadingTestingPage({ params }: PageProps<InteractiveReadingTestingPageParams>) {
  const state = usePageState(() => new InteractiveReadingTestingPageState(), params)
  // The scaffold and the scroll listener must share one controller, so the lazy initialiser
  // creates it once and keeps it across renders.
  const [glass] = useState(() => new GlassScrollEffectsController())
  // isAudio also needs mediaInfo, so an audio reading without media falls through to the confirm
  // button instead of a player with an empty playlist.
  const bottom = state.isAudio ? (
    <BottomAudioPlayer
      playlist={state.playlist}
      backgroundColor="transparent"
      onPosition={(position) => {
        // A redraw follows only when the highlighted block path changes. A piece with time 2.0 and
        // duration 1.5 holds positions from 2.0 up to, but not including, 3.5.
        state.onPosition(position)
      }}
      onSubmit={() => {
        void state.submit()
      }}
    />
  ) : (
    <ListenTextBottomBar
      title="请仔细阅读文章"
      subtitle="阅读完成后点击右边按钮"
      button="确认完成"
      onTap={() => {
        void state.submit()
      }}
    />
  )
  return (
    <GlassStackScaffold
      controller={glass}
      backgroundColor={themeColors.cardCommonBackground}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar
          title={state.requiredParams.homework.courseware.name}
          titleVisible
          opacity={opacity}
          actions={[
            <span key="clock" className={styles.clock}>
              <SpentTimerWidget
                ref={(clock) => {
                  // This inline ref is a new function on each render, so React passes null and
                  // then the widget again; attachClock must therefore stay a plain assignment that
                  // tolerates repeats.
                  state.attachClock(clock)
                }}
              />
            </span>,
          ]}
        />
      )}
      bottomBar={GlassBottomBarConfig.standard(bottom, { baseHeight: 120, autoHeight: true })}
      bodyBuilder={({ top, bottom: bottomInset }) => (
        <GlassScrollListener controller={glass} headerHeight={top}>
          <div style={{ paddingTop: top + 16, paddingBottom: bottomInset + 24 }}>
            <div className={styles.body} data-testid="reading-content">
              {state.isVideo && (
                <div className={styles.video}>
                  <SimpleVideoPlayer url={state.videoUrl} />
                </div>
              )}
              <ListenTextCard>
                <ListenTextBlocks nodes={state.contentNodes} current={state.follower.current} />
              </ListenTextCard>
            </div>
          </div>
        </GlassScrollListener>
      )}
    />
  )
}
