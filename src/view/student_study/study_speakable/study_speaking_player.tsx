/*
 * Draws one of two players from the page state and hands that state a way to drive it. Positions
 * flow up through the position callbacks, while seeks and playback flow down through the handle
 * attached in the ref callback. The state is given undefined when the ref is cleared, so it must
 * cope with having no player.
 */
import { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
import {
  recordingAudioHandleOf,
  recordingTrackOf,
} from '@/view/student_workathon/spoken_homework/spoken_homework_player'
import { DualAudioVideoPlayer } from '@/view/widgets/audio_players/dual_audio_video_player'
import type { DualAudioVideoPlayerState } from '@/view/widgets/audio_players/dual_audio_video_player_state'
import {
  ListenTextAudioPlayer,
  type ListenTextAudioPlayerState,
} from '@/view/widgets/audio_players/listen_text_audio_player'
import type { AnySpeakingPageState } from './study_speaking_page'

/** The study card's player: the role-play's video with the student's take in step, or the student's recording. */
export function StudySpeakingPlayer({ state }: { state: AnySpeakingPageState }) {
  const text = state.spoken?.text
  if (state.kind.player === 'video') {
    // Covers a text that is not there yet as well as one that is no role-play: undefined fails
    // instanceof too, so nothing is drawn and no handle is attached.
    if (!(text instanceof CosplayV5)) return null
    const take = state.record?.audioInfo?.versions.get('original')?.url
    return (
      <DualAudioVideoPlayer
        videoUrl={text.videoAttachment.originalUrl}
        audioUrl={text.dialogAttachment.originalUrl}
        secondAudioUrl={take}
        onPosition={(ms) => {
          state.playWithVideo(ms)
        }}
        ref={(player: DualAudioVideoPlayerState | null) => {
          state.attachDualPlayer(
            player
              ? {
                  recording: recordingTrackOf(player),
                  seekVideoMs: (ms) => {
                    player.seekTo(ms)
                  },
                  // A media element's currentTime counts seconds, so 2500 ms becomes 2.5; the
                  // other two seeks of this handle pass milliseconds straight on.
                  seekDialogMs: (ms) => {
                    player.elements.audio.currentTime = ms / 1000
                  },
                  seekRecordingMs: (ms) => {
                    player.secondAudio.seek(ms)
                  },
                }
              : undefined,
          )
        }}
      />
    )
  }
  return (
    <ListenTextAudioPlayer
      playlist={state.playlist}
      onPosition={(played) => {
        state.onRecordingPosition(played)
      }}
      ref={(player: ListenTextAudioPlayerState | null) => {
        state.attachAudioPlayer(player ? recordingAudioHandleOf(player) : undefined)
      }}
    />
  )
}
