/*
 * Draws the detail tab of an interactive reading and ties its audio player to the passage. The
 * player reports its position to the state, which moves the highlight in the text, and a tap in
 * the text drives the player through the reference kept in the state.
 */
import { usePageState } from '@/view/page/use_page_state'
import { Passage } from '@/view/widgets/listen_passage/listen_passage'
import {
  CoursewareTabList,
  type CoursewareTabProps,
} from '@/view/teaching/teacher_taught_courseware_container_page/courseware_tab_list'
import styles from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_courseware_container_page.module.css'
import { ListenTextAudioPlayer } from '@/view/widgets/audio_players/listen_text_audio_player'
import { SimpleVideoPlayer } from '@/view/widgets/testable/simple_video_player'
import {
  TeacherTaughtInteractiveReadingFragmentPageState,
  type InteractiveReadingFragmentParams,
} from './teacher_taught_interactive_reading_fragment_page_state'

/** The "详情" of a reading: its player bar or video, and its text read along. */
export function TeacherTaughtInteractiveReadingFragmentPage({
  params,
  ...props
}: CoursewareTabProps<InteractiveReadingFragmentParams>) {
  const state = usePageState(() => new TeacherTaughtInteractiveReadingFragmentPageState(), params)
  return (
    <CoursewareTabList {...props} onRefresh={() => state.reload()} testId="reading-detail">
      {!state.playlist.isEmpty && (
        <div className={styles.card} data-testid="reading-player">
          <ListenTextAudioPlayer
            ref={(player) => {
              // React passes null when the player goes away, for example when a reload leaves the
              // playlist empty, so the state does not hold on to a player that is gone.
              state.attachPlayer(player)
            }}
            playlist={state.playlist}
            onPosition={(position) => {
              // Reports are dropped for 600 ms after a tap, so a late position from before the
              // seek cannot pull the highlight back.
              state.onPosition(position)
            }}
          />
        </div>
      )}
      {state.isVideo && state.videoUrl !== undefined && (
        <div className={styles.card} data-testid="reading-video">
          <SimpleVideoPlayer url={state.videoUrl} />
        </div>
      )}
      <div className={styles.card}>
        <Passage state={state} margin={64} />
      </div>
    </CoursewareTabList>
  )
}
