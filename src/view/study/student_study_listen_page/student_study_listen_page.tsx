/*
 * Draws the read-along page: a glass scaffold whose body is either a status view or the reading's
 * name above one card. The card works out from the page state which parts to show, among them the
 * audio player, the video and the passage. Two callbacks lead back to the state: the player hands
 * itself over so that the state can steer it, and it reports its position so that the highlight
 * can follow.
 */
import { useState } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ListenTextAudioPlayer } from '@/view/widgets/audio_players/listen_text_audio_player'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassScrollListener } from '@/view/widgets/glass/glass_scroll_listener'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { SimpleVideoPlayer } from '@/view/widgets/testable/simple_video_player'
import { Passage } from '@/view/widgets/listen_passage/listen_passage'
import type { StudentStudyListenPageParams } from './params'
import { StudyListenTextHeader } from './study_listen_text_header/study_listen_text_header'
import { StudentStudyListenPageState } from './student_study_listen_page_state'
// The text pages share their page, card and divider styles.
import styles from '@/view/widgets/speaking/speaking_page.module.css'

/**
 * The header needs the box, the reading and the schoolbook together and is left out if one is
 * absent. One divider stands above the first part under it, and a second separates player and
 * content when both are there: audio with nodes gives two dividers, audio without nodes gives one.
 */
export function StudyCard({ state }: { state: StudentStudyListenPageState }) {
  const { coursewareBox, interactiveReading } = state
  const schoolbook = state.params?.schoolbook
  const hasPlayer = !state.playlist.isEmpty
  // A video reading may come without a URL. The video player is then left out, but the passage is
  // still drawn, because hasContent looks at isVideo and not at the URL.
  const hasVideo = state.isVideo && state.videoUrl !== undefined
  const hasContent = state.nodes.length > 0 || state.isVideo
  const divider = <div className={styles.divider} />
  return (
    <div className={styles.card} data-testid="listen-card">
      {coursewareBox && interactiveReading && schoolbook && (
        <StudyListenTextHeader
          coursewareBox={coursewareBox}
          interactiveReading={interactiveReading}
          schoolbook={schoolbook}
        />
      )}
      {(hasPlayer || hasContent) && divider}
      {hasPlayer && (
        <>
          <ListenTextAudioPlayer
            ref={(player) => {
              // The ref can be called with null as well as with a player, when the player unmounts
              // or when a render brings a new inline function, so attachPlayer has to accept both.
              state.attachPlayer(player)
            }}
            playlist={state.playlist}
            onPosition={(position) => {
              // Position reports go to the state's follower and not through setState, so the page
              // is not rebuilt for each of them.
              state.onPosition(position)
            }}
          />
          {hasContent && divider}
        </>
      )}
      {hasContent && (
        <div data-testid="listen-content">
          {hasVideo && state.videoUrl !== undefined && (
            <div className={styles.video} data-testid="listen-video">
              <SimpleVideoPlayer url={state.videoUrl} />
            </div>
          )}
          <Passage state={state} />
        </div>
      )}
    </div>
  )
}

/** "/studentStudyListenTextPage": a text courseware read along with its audio or video. */
export function StudentStudyListenPage({ params }: PageProps<StudentStudyListenPageParams>) {
  const state = usePageState(() => new StudentStudyListenPageState(), params)
  const [glass] = useState(() => new GlassScrollEffectsController())
  return (
    <GlassStackScaffold
      controller={glass}
      topBarHeight={44}
      topBarBuilder={(opacity, collapsed) => (
        <GlassOverlayTopBar title={state.title} titleVisible={collapsed} opacity={opacity} />
      )}
      bodyBuilder={({ top, bottom }) => {
        // While a status view shows, the card is not mounted, so no player exists until the load
        // has filled the playlist.
        const status = statusViewOf(state.load)
        if (status)
          return (
            <div className={styles.state} style={{ paddingTop: top }}>
              {status}
            </div>
          )
        return (
          <GlassScrollListener controller={glass} headerHeight={top}>
            <div style={{ paddingTop: top, paddingBottom: bottom + 24 }}>
              <div className={styles.body}>
                <h1 className={styles.title}>{state.interactiveReading?.name}</h1>
                <StudyCard state={state} />
              </div>
            </div>
          </GlassScrollListener>
        )
      }}
    />
  )
}
