/*
 * Adapts two player widgets to the small handles a page state drives, and draws the one the kind
 * asks for. Positions go up to the state through callbacks; commands come down through the handle
 * attached by the ref, which is replaced by undefined when the ref is cleared. The two adapter
 * functions are exported, so changing their units or their undefined result affects other callers
 * as well.
 */
import { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
import { DualAudioVideoPlayer } from '@/view/widgets/audio_players/dual_audio_video_player'
import type { DualAudioVideoPlayerState } from '@/view/widgets/audio_players/dual_audio_video_player_state'
import {
  ListenTextAudioPlayer,
  type ListenTextAudioPlayerState,
} from '@/view/widgets/audio_players/listen_text_audio_player'
import type { RecordingAudioHandle, SpokenHomeworkPageState } from './spoken_homework_page_state'
import type { RecordingTrack } from './spoken_homework_rules'

/** The dual player's second track (the student's take) as the role-play sync drives it. */
export function recordingTrackOf(player: DualAudioVideoPlayerState): RecordingTrack | undefined {
  if (!player.hasSecondAudio) return undefined
  // Looked up at each use instead of once, so the track follows whatever element the player holds
  // at that moment, or none.
  const element = () => player.elements.secondAudio
  return {
    get playing() {
      const audio = element()
      return audio !== undefined && !audio.paused
    },
    // Without an element the position reads 0, just as playing reads false, so callers need no
    // check of their own.
    get position() {
      return element()?.currentTime ?? 0
    },
    // The track speaks seconds like position above, while the player takes milliseconds: 2.5
    // becomes 2500.
    seek: (seconds) => {
      player.secondAudio.seek(seconds * 1000)
    },
    // Starting playback can be refused, for instance by a browser's autoplay rules; the catch
    // keeps that from becoming an unhandled rejection.
    play: () => {
      void player.secondAudio.play().catch(() => undefined)
    },
    pause: () => {
      player.secondAudio.pause()
    },
  }
}

/** The recording's player bar as a page drives it. */
export function recordingAudioHandleOf(player: ListenTextAudioPlayerState): RecordingAudioHandle {
  // Commands are fire and forget: void drops each result, so the page learns nothing here of when
  // a command ends.
  return {
    pause: () => void player.pause(),
    seek: (seconds) => void player.seekTo(seconds),
    play: () => void player.play(),
    updatePlaylist: (playlist) => {
      void player.updatePlaylist(playlist)
    },
  }
}

/** The page's player: the role-play's video with the student's take in step, or the student's recording. */
export function SpokenHomeworkPlayer({ state }: { state: SpokenHomeworkPageState }) {
  const text = state.text
  if (state.kind.player === 'video') {
    if (!(text instanceof CosplayV5)) return null
    const take = state.lastRecord?.audioInfo?.versions.get('original')?.url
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
                  // Seconds become milliseconds for the player, whereas the dialog's seek below
                  // sets a media element's currentTime, which is already in seconds.
                  seekVideo: (seconds) => {
                    player.seekTo(seconds * 1000)
                  },
                  seekDialog: (seconds) => {
                    const audio = player.elements.audio
                    audio.currentTime = seconds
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
