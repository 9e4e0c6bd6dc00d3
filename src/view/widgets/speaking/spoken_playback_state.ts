import type { Node } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import { Playlist } from '@/model/question/playlist'
import type { SpeakableEntryV5, SpeakableItem } from '@/model/speaking/speakable_record'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { RequestPageState } from '@/view/page/request_page_state'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'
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

/** What a load of a speaking page puts on screen of its text, whichever family it is. */
export interface ShownText {
  readonly account: AccountV5
  readonly coursewareBox: CoursewareBox
  readonly nodes: readonly Node[]
  /** The laid-out pieces of the text, with their paths. */
  readonly extras: ReadonlyMap<NodeExtra, ExtraInfo>
  readonly items: SpeakableItem[]
  /** The record's take, for the player. */
  readonly playlist: Playlist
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
  account: AccountV5 | undefined
  coursewareBox: CoursewareBox | undefined
  nodes: readonly Node[] = []
  speakableItems: SpeakableItem[] = []
  playlist = new Playlist('listen')

  /** The entries of the record whose take plays. */
  protected abstract get playedEntries(): readonly SpeakableEntryV5[]

  override dispose(): void {
    this.audioPlayer?.pause()
    this.audioPlayer = undefined
    this.dualPlayer = undefined
    super.dispose()
  }

  /** Puts a load's text in place, its pieces in the content, and hands the player the record's take. */
  protected showText(text: ShownText): void {
    this.account = text.account
    this.coursewareBox = text.coursewareBox
    this.nodes = text.nodes
    this.speakableItems = text.items
    this.playlist = text.playlist
    this.content.extraMap.clear()
    for (const [extra, info] of text.extras) this.content.extraMap.set(extra, info)
    this.audioPlayer?.updatePlaylist(text.playlist)
  }

  /**
   * The role-play's players to the sentence of `entry`: the take paused, the video and the dialogue at the
   * sentence's place in the text and the take at its place in the recording, as `at` reads them in milliseconds
   * (nothing moves when it reads none).
   */
  protected seekRolePlay(
    entry: SpeakableEntryV5 | undefined,
    at: (entry: SpeakableEntryV5) => { readonly origin: number; readonly recording: number } | undefined,
  ): void {
    const player = this.dualPlayer
    const track = player?.recording
    if (!entry || !player || !track) return
    if (track.playing) track.pause()
    const ms = at(entry)
    if (!ms) return
    player.seekVideoMs(ms.origin)
    player.seekDialogMs(ms.origin)
    player.seekRecordingMs(ms.recording)
    this.sync.lastNotified = undefined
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
