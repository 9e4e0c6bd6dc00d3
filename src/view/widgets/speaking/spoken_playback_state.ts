import type { SpeakableEntryV5 } from '@/model/speaking/speakable_record'
import type { Playlist } from '@/model/question/playlist'
import { RequestPageState } from '@/view/page/request_page_state'
import { SpeakableContentViewState } from '@/view/widgets/speakable/speakable_content_view_state'
import { entryAtRecording, RolePlaySync, type RecordingTrack } from './spoken_playback_rules'

/** The repeat-after and read-aloud player as a speaking page drives it. */
export interface RecordingAudioHandle {
  pause(): void
  seek(seconds: number): void
  play(): void
  updatePlaylist(playlist: Playlist): void
}

/** The role-play player as a speaking page drives it, in milliseconds. */
export interface DualPlayerHandle {
  readonly recording: RecordingTrack | undefined
  seekVideoMs(ms: number): void
  seekDialogMs(ms: number): void
  seekRecordingMs(ms: number): void
}

/**
 * A speaking page that plays a record's take along with its text, the homework's and the self-study's alike: the
 * role-play's video reports keep the take in step and move the highlight, the recording's reports move it alone.
 */
export abstract class SpokenPlaybackState<P extends object> extends RequestPageState<P> {
  readonly content = new SpeakableContentViewState()
  readonly sync = new RolePlaySync()
  audioPlayer: RecordingAudioHandle | undefined
  dualPlayer: DualPlayerHandle | undefined

  /** The entries of the record whose take plays. */
  protected abstract get playedEntries(): readonly SpeakableEntryV5[]

  override dispose(): void {
    this.audioPlayer?.pause()
    this.audioPlayer = undefined
    this.dualPlayer = undefined
    super.dispose()
  }

  notifyPlaying(position: string): void {
    this.content.notifyPlaying(position)
  }

  attachDualPlayer(player: DualPlayerHandle | undefined): void {
    this.dualPlayer = player
  }

  attachAudioPlayer(player: RecordingAudioHandle | undefined): void {
    this.audioPlayer = player
  }

  /** Each video position report of the role-play player, in milliseconds. */
  playWithVideo(positionMs: number): void {
    const position = this.sync.report(this.playedEntries, this.dualPlayer?.recording, positionMs)
    if (position !== undefined) this.notifyPlaying(position)
  }

  /** Each position report of the recording's player (repeat-after, read-aloud), in seconds. */
  onRecordingPosition(seconds: number): void {
    const entry = entryAtRecording(this.playedEntries, seconds)
    if (entry?.originPosition !== undefined) this.notifyPlaying(entry.originPosition)
  }
}
