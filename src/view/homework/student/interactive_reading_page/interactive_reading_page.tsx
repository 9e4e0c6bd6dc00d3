/*
 * Draws the page of a listening homework from `InteractiveReadingPageState`, which holds the data
 * and does the requests. Until the first load succeeds the body shows a status view; after that it
 * shows the title and a card with header, player or video, and text. The audio player reports its
 * position to the state, which moves the highlight that `ListenTextBlocks` draws. The bottom bar
 * leads to `start` and goes away once the paper is finished.
 */
import { Fragment, useState } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { Humans } from '@/utils/humans'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { usePageState } from '@/view/page/use_page_state'
import { ListenTextAudioPlayer } from '@/view/widgets/audio_players/listen_text_audio_player'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { SimpleVideoPlayer } from '@/view/widgets/testable/simple_video_player'
import { HomeworkReadingHeader } from './homework_reading_header/homework_reading_header'
import {
  ListenTextBlocks,
  ListenTextBottomBar,
  ListenTextCard,
} from '../shared/listen_text_parts/listen_text_parts'
import { InteractiveReadingPageState } from './interactive_reading_page_state'
import styles from './interactive_reading_page.module.css'
import type { InteractiveReadingPageParams } from './params'
import { themeColors } from '@/view/theme/paint'

/**
 * The card's content, with a divider after the header and after the audio or video when one is
 * shown. The audio block is keyed by the number of playlist items, so a change in that number
 * mounts a new player instead of reusing the old one. The video is present before the paper is
 * finished, but with a cover laid over it.
 */
function Separated({ state }: { state: InteractiveReadingPageState }) {
  const divider = (
    <>
      <div className={styles.gap} />
      <div className={styles.divider} />
      <div className={styles.gap} />
    </>
  )
  // The workathoner info comes with the page's params, the other two from the load; the header
  // waits until it has all three.
  const { homeworkInfo, coursewareInfo, workathonerInfo } = state
  return (
    <div className={styles.column}>
      {homeworkInfo && coursewareInfo && workathonerInfo && (
        <HomeworkReadingHeader
          homeworkInfo={homeworkInfo}
          coursewareInfo={coursewareInfo}
          workathonerInfo={workathonerInfo}
          homeworkPaper={state.homeworkPaper}
        />
      )}
      {divider}
      {!state.playlist.isEmpty && (
        <Fragment key={state.playlist.items.length}>
          <ListenTextAudioPlayer
            ref={(player) => {
              // React passes null when the player goes away, so the state drops its reference and
              // a later `seek` stops after clearing the highlight.
              state.attachPlayer(player)
            }}
            playlist={state.playlist}
            onPosition={(position) => {
              // Redraws come from the state, and only for positions where its follower reports a
              // change.
              state.onPosition(position)
            }}
          />
          {divider}
        </Fragment>
      )}
      {state.isVideo && state.videoUrl !== undefined && (
        <>
          <div className={styles.video} data-testid="reading-video">
            <SimpleVideoPlayer url={state.videoUrl} />
            {!state.isFinished && <div className={styles.cover} data-testid="reading-video-cover" />}
          </div>
          {divider}
        </>
      )}
      <ListenTextBlocks nodes={state.contentNodes} current={state.follower.current} />
    </div>
  )
}

/** The page of one listening homework. */
export function InteractiveReadingPage({ params }: PageProps<InteractiveReadingPageParams>) {
  const state = usePageState(() => new InteractiveReadingPageState(), params)
  // The initialiser runs on the first render only, so the top bar and the scroll listener share
  // one controller for the page's whole life.
  const [glass] = useState(() => new GlassScrollEffectsController())
  const loading = !state.load.loaded
  // `isFinished` is also false while no paper has arrived, so without the loading check the start
  // bar would flash up on a homework already done.
  const showStart = !loading && !state.isFinished
  return (
    <GlassStackScaffold
      controller={glass}
      topBarHeight={44}
      topBarBuilder={(opacity) => (
        <GlassOverlayTopBar title={state.title} titleVisible={opacity > 0} opacity={opacity} />
      )}
      bottomBar={
        showStart
          ? GlassBottomBarConfig.standard(
              <ListenTextBottomBar
                title="请点击开始作业"
                subtitle={`预估完成时间: ${Humans.labelForTime(state.reading?.estimateTime ?? 0)}`}
                button="开始答题"
                onTap={() => {
                  // The promise can be dropped because `start` shows its request's failure in a
                  // dialog itself.
                  void state.start()
                }}
              />,
              { baseHeight: 80 },
            )
          : undefined
      }
      bodyBuilder={({ top, bottom }) => {
        // `load.loaded` turns true with the first success, so this branch covers both the wait and
        // a failed first load; `statusViewOf` picks the view from the load's status.
        if (loading)
          return (
            <div style={{ paddingTop: top, height: '100%', boxSizing: 'border-box' }}>
              {statusViewOf(state.load, {
                loading: <LoadingView color={themeColors.cardCommonBackground} />,
              })}
            </div>
          )
        // The bottom padding adds 16 to the inset the scaffold gives, so the end of the text can
        // scroll clear of the bar.
        return (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div style={{ paddingTop: top, paddingBottom: bottom + 16 }}>
              <div className={styles.body} data-testid="listening-content">
                <h1 className={styles.title}>{state.title}</h1>
                <ListenTextCard>
                  <Separated state={state} />
                </ListenTextCard>
              </div>
            </div>
          </GlassScrollListener>
        )
      }}
    />
  )
}
