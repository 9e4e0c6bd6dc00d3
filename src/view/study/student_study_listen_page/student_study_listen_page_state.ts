/*
 * Loads a reading and its courseware box, has the reading's content converted into nodes, and sets
 * the fields the page draws from. The same step gives the follower its table of timed pieces. From
 * then on the audio moves the highlight through onPosition, and a NodeExtra event moves the audio
 * through seek. The player belongs to the view, which hands it in and takes it away with
 * attachPlayer, so it may be null at any moment.
 */
import { StudentCoursewareBoxGetRequestV6 } from '@/client/v6/curriculum/student_courseware_box_get_request_v6'
import { StudentInteractiveReadingGetRequestV6 } from '@/client/v6/speaking/student_interactive_reading_get_request_v6'
import type { Node } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import { MediaType } from '@/model/question/media_type'
import { Playlist } from '@/model/question/playlist'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import type { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import { text_primary_color } from '@/resources/colors'
import { RequestPageState } from '@/view/page/request_page_state'
import { convertFormattedContentRaw } from '@/view/widgets/speaking/formatted_content'
import { listenPlaylistOf } from '@/view/widgets/speaking/listen_playlist'
import type { ListenTextAudioPlayerState } from '@/view/widgets/audio_players/listen_text_audio_player'
import { BlockRenderBuilder, mergeExtraMappings } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import { ListenPieceFollower, pieceSeconds } from '@/view/widgets/listen_passage/listen_piece_follower'
import type { StudentStudyListenPageParams } from './params'

/**
 * Milliseconds between the end of a seek and the second play.
 */
const seekSettleMs = 100

/**
 * A text courseware read along: its passage, its audio in a player bar (or its video), the playing piece
 * highlighted, a tap on a timed piece seeking there while the page is on top. Nothing is recorded.
 */
export class StudentStudyListenPageState extends RequestPageState<StudentStudyListenPageParams> {
  override pageName = 'StudentStudyListenPage'
  account: AccountV5 | undefined
  interactiveReading: InteractiveReadingV5 | undefined
  coursewareBox: CoursewareBox | undefined
  playlist = new Playlist('listen')
  isVideo = false
  videoUrl: string | undefined
  nodes: readonly Node[] = []
  /**
   * Kept for the life of the state: a load replaces its pieces, not the follower, so whoever holds
   * it does not lose track.
   */
  readonly follower = new ListenPieceFollower()
  /**
   * Read this again after a wait instead of keeping the player in a variable, as the view may have
   * detached it meanwhile.
   */
  readonly playerKey: { current: ListenTextAudioPlayerState | null } = { current: null }
  private seekTimer: ReturnType<typeof setTimeout> | undefined

  /**
   * Until the load is done, and also for a reading without a name, the courseware's name from the
   * params is used.
   */
  get title(): string {
    return (
      (this.load.loaded ? this.interactiveReading?.name : undefined) ?? this.params?.courseware.name ?? ''
    )
  }

  override initState(): void {
    super.initState()
    this.listen(NodeExtra, (extra) => void this.seek(extra))
  }

  override dispose(): void {
    // A pending second play must not fire after the page is gone. With no seek made the timer is
    // undefined, which clearTimeout accepts.
    clearTimeout(this.seekTimer)
    super.dispose()
  }

  readonly load = this.declareLoad({
    // Both requests are added before the single wait, and their futures are read after it. Nothing
    // is written to the state here: the results go to apply together, so a failure at any step,
    // the conversion included, leaves the fields as they were.
    run: async (list) => {
      const account = await this.requireAccount()
      const token = this.params?.courseware.token ?? ''
      const reading = list.add(new StudentInteractiveReadingGetRequestV6().interpolation(token))
      const box = list.add(new StudentCoursewareBoxGetRequestV6().interpolation(token))
      await list.wait()
      const interactiveReading = (await reading.future).toV5()
      const nodes = await convertFormattedContentRaw(
        JSON.stringify(interactiveReading.formattedContent.map((node) => node.toJson())),
      )
      return { account, interactiveReading, coursewareBox: await box.future, nodes }
    },
    apply: (loaded) => {
      this.account = loaded.account
      this.coursewareBox = loaded.coursewareBox
      this.renderListenText(loaded.interactiveReading, loaded.nodes)
    },
  })

  /**
   * Sets the media fields anew for each reading, so nothing of an earlier one remains. Audio can
   * fill the playlist and leaves videoUrl undefined; video does the reverse; a reading without
   * media has neither. A reading of type video counts as one only if it also has media info.
   */
  renderListenText(reading: InteractiveReadingV5, nodes: readonly Node[]): void {
    const media = reading.mediaInfo
    this.interactiveReading = reading
    this.playlist = reading.mediaType === MediaType.audio ? listenPlaylistOf(media) : new Playlist('listen')
    this.isVideo = media !== undefined && reading.mediaType === MediaType.video
    this.videoUrl = this.isVideo ? media?.originalUrl : undefined
    this.nodes = nodes
    // Rendered here for the mappings alone: the blocks are merged into the follower's pieces and
    // then dropped.
    const blocks = new BlockRenderBuilder(new RenderBaseProps(text_primary_color, 360, 17, 17)).renderAll(
      nodes,
    )
    this.follower.pieces = mergeExtraMappings(blocks)
    // The old playing and previous pieces belong to the replaced table, so they are emptied along
    // with it.
    this.follower.playing = undefined
    this.follower.previous = undefined
  }

  attachPlayer(player: ListenTextAudioPlayerState | null): void {
    this.playerKey.current = player
  }

  /** The player bar's position callback, in seconds along the playlist; the passage follows on its own. */
  onPosition(position: number): void {
    this.follower.follow(position)
  }

  /**
   * Taps come over the shared event bus, so a covered page hears those meant for the page above
   * it. Comparing the router's top entry with this page's own entry tells them apart.
   */
  private get onTop(): boolean {
    const context = this.context
    return this.mounted && context !== null && context.router.top?.id === context.entry.id
  }

  /** A tap on a timed piece: the highlight goes, and the audio plays from the piece's time. */
  async seek(extra: NodeExtra): Promise<void> {
    if (!this.onTop) return
    // Done before the player is checked, so the highlight goes even when there is no audio to seek
    // in.
    this.follower.clear()
    const player = this.playerKey.current
    if (!player || this.playlist.isEmpty) return
    await player.play()
    await player.seekTo(pieceSeconds(extra.time))
    // If a second seek ends within 100 ms of the first, its timer replaces the pending one, and
    // one play follows instead of two.
    clearTimeout(this.seekTimer)
    this.seekTimer = setTimeout(() => {
      // The page may have closed or the player been replaced during the delay, so both are looked
      // up now and not taken from the start of the seek.
      if (this.isActive()) void this.playerKey.current?.play()
    }, seekSettleMs)
  }
}
