/*
 * Adapts two media players to the small handles that a speaking page drives, and draws the one the
 * page's kind asks for. Position reports go up from the player to the page's state; commands come
 * back down through the handle that a ref callback attaches when the player mounts and clears when
 * it goes. The role-play sync counts in seconds while the player's seeks take milliseconds, so the
 * recording track converts between them.
 */
import { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
import { DualAudioVideoPlayer } from '@/view/widgets/audio_players/dual_audio_video_player'
import type { DualAudioVideoPlayerState } from '@/view/widgets/audio_players/dual_audio_video_player_state'
import {
  ListenTextAudioPlayer,
  type ListenTextAudioPlayerState,
} from '@/view/widgets/audio_players/listen_text_audio_player'
import type { Playlist } from '@/model/question/playlist'
import type { DualPlayerHandle, RecordingAudioHandle } from './spoken_playback_state'
import type { RecordingTrack } from './spoken_playback_rules'

/** The dual player's second track (the student's take) as the role-play sync drives it. */
export function recordingTrackOf(player: DualAudioVideoPlayerState): RecordingTrack | undefined {
  // Without a second audio there is no track: the sync's report then returns at once, and
  // `seekRolePlay` moves nothing, not even the video.
  if (!player.hasSecondAudio) return undefined
  // Looked up again at each read, so the track holds on to no element that the player may have
  // replaced; while there is none it reads as not playing, at position 0.
  const element = () => player.elements.secondAudio
  return {
    get playing() {
      const audio = element()
      return audio !== undefined && !audio.paused
    },
    get position() {
      return element()?.currentTime ?? 0
    },
    seek: (seconds) => {
      // Seconds in, milliseconds out: 2.5 becomes 2500.
      player.secondAudio.seek(seconds * 1000)
    },
    play: () => {
      // A browser rejects a play that it blocks or that a pause interrupts. The rejection is
      // swallowed here, and the sync asks again at its next report inside a sentence, as the track
      // still reads as not playing.
      void player.secondAudio.play().catch(() => undefined)
    },
    pause: () => {
      player.secondAudio.pause()
    },
  }
}

/** The recording's player bar as a page drives it. */
export function recordingAudioHandleOf(player: ListenTextAudioPlayerState): RecordingAudioHandle {
  return {
    pause: () => void player.pause(),
    seek: (seconds) => void player.seekTo(seconds),
    play: () => void player.play(),
    updatePlaylist: (playlist) => {
      void player.updatePlaylist(playlist)
    },
  }
}

/** What a speaking page gives its player: the kind of player, the recording's playlist and the reports back. */
export interface SpokenPlayerSource {
  readonly kind: { readonly player: 'video' | 'audio' }
  readonly playlist: Playlist
  playWithVideo(positionMs: number): void
  onRecordingPosition(seconds: number): void
  attachDualPlayer(player: DualPlayerHandle | undefined): void
  attachAudioPlayer(player: RecordingAudioHandle | undefined): void
}

/**
 * A speaking page's player: the role-play's video with the take (`takeUrl`) in step, or the take's recording;
 * a role-play whose text is not one draws nothing.
 */
export function SpokenTextPlayer({
  state,
  text,
  takeUrl,
}: {
  state: SpokenPlayerSource
  text: unknown
  takeUrl: string | undefined
}) {
  if (state.kind.player === 'video') {
    if (!(text instanceof CosplayV5)) return null
    return (
      <DualAudioVideoPlayer
        videoUrl={text.videoAttachment.originalUrl}
        audioUrl={text.dialogAttachment.originalUrl}
        secondAudioUrl={takeUrl}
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
                  seekDialogMs: (ms) => {
                    // Set on the media element itself, whose clock is in seconds: 4500 ms becomes
                    // 4.5.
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
