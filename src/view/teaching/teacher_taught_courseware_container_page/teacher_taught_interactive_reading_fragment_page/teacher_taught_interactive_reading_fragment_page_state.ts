import { TeacherInteractiveReadingGetRequestV6 } from '@/client/v6/teaching/teacher_interactive_reading_get_request_v6'
import type { Node } from '@/model/node/node'
import { NodeExtra } from '@/model/node/node_extra'
import { MediaType } from '@/model/question/media_type'
import { Playlist } from '@/model/question/playlist'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import { text_primary_color } from '@/resources/colors'
import { RequestPageState } from '@/view/page/request_page_state'
import { ListenPieceFollower, pieceSeconds } from '@/view/widgets/listen_passage/listen_piece_follower'
import { convertFormattedContentRaw } from '@/view/widgets/speaking/formatted_content'
import { listenPlaylistOf } from '@/view/widgets/speaking/listen_playlist'
import type { ListenTextAudioPlayerState } from '@/view/widgets/audio_players/listen_text_audio_player'
import { BlockRenderBuilder, mergeExtraMappings } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'

export interface InteractiveReadingFragmentParams {
  readonly coursewareInfo: CoursewareInfoV5
  readonly interactiveReading: InteractiveReadingV5
}

/** After a tap, playback starts again this long after the seek. */
export const seekReplayMs = 100
/** ...and position reports are ignored for this long after the seek, while the player settles. */
export const seekSettleMs = 600

/**
 * The "详情" of a reading: its text with its recording (or video), the piece being read highlighted, a tap on a
 * timed piece seeking there while the courseware page is on top. A failed reload or conversion keeps what shows.
 */
export class TeacherTaughtInteractiveReadingFragmentPageState extends RequestPageState<InteractiveReadingFragmentParams> {
  override pageName = 'TeacherTaughtInteractiveReadingFragmentPage'
  interactiveReading: InteractiveReadingV5 | undefined
  playlist = new Playlist('listen')
  isVideo = false
  videoUrl: string | undefined
  nodes: readonly Node[] = []
  readonly follower = new ListenPieceFollower(true)
  readonly playerKey: { current: ListenTextAudioPlayerState | null } = { current: null }
  seeking = false
  private timers: ReturnType<typeof setTimeout>[] = []

  /** The reading as the host converts it: the one handed over, or the one a pull read again. */
  readonly load = this.declareLoad({
    run: async () => {
      const reading = this.interactiveReading ?? this.params?.interactiveReading
      if (!reading) return null
      try {
        const nodes = await convertFormattedContentRaw(
          JSON.stringify(reading.formattedContent.map((node) => node.toJson())),
        )
        return { reading, nodes }
      } catch (error) {
        console.debug('the reading was not converted', error)
        return { reading, nodes: null }
      }
    },
    apply: (converted) => {
      if (converted) this.renderListenText(converted.reading, converted.nodes)
    },
  })

  override initState(): void {
    super.initState()
    this.listen(NodeExtra, (extra) => void this.seek(extra))
  }

  override dispose(): void {
    for (const timer of this.timers.splice(0)) clearTimeout(timer)
    this.seeking = false
    super.dispose()
  }

  /** The pull: the reading again from the server, then converted. */
  async reload(): Promise<void> {
    try {
      const token = this.params?.coursewareInfo.courseware.token ?? ''
      const box = await this.newRequestList().waitRequest(
        new TeacherInteractiveReadingGetRequestV6().interpolation(token),
      )
      if (!this.mounted) return
      this.interactiveReading = box.toV5()
      await this.load.reload()
    } catch (error) {
      console.debug('the reading did not reload', error)
    }
  }

  /** The reading's player and, once converted, its pieces; a text the host could not convert shows none. */
  private renderListenText(reading: InteractiveReadingV5, nodes: readonly Node[] | null): void {
    const media = reading.mediaInfo
    this.interactiveReading = reading
    this.playlist = reading.mediaType === MediaType.audio ? listenPlaylistOf(media) : new Playlist('listen')
    this.isVideo = media !== undefined && reading.mediaType === MediaType.video
    this.videoUrl = this.isVideo ? media?.originalUrl : undefined
    if (!nodes) return
    const blocks = new BlockRenderBuilder(new RenderBaseProps(text_primary_color, 360, 17, 17)).renderAll(
      nodes,
    )
    // The places only grow: a piece of an earlier rendering keeps its place.
    this.follower.pieces = new Map([...this.follower.pieces, ...mergeExtraMappings(blocks)])
    this.nodes = nodes
  }

  attachPlayer(player: ListenTextAudioPlayerState | null): void {
    this.playerKey.current = player
  }

  /** The player bar's position in seconds: the highlight follows, unless a tap's seek is settling. */
  onPosition(position: number): void {
    if (this.seeking) return
    this.follower.follow(position)
  }

  private get onTop(): boolean {
    const context = this.context
    return this.mounted && context !== null && context.router.top?.id === context.entry.id
  }

  /** A tap on a timed piece: highlighted at once, then the recording plays from the piece's time. */
  async seek(extra: NodeExtra): Promise<void> {
    if (!this.onTop) return
    this.seeking = true
    this.follower.show(extra)
    this.after(seekSettleMs, () => {
      this.seeking = false
    })
    const player = this.playerKey.current
    if (!player || this.playlist.isEmpty) return
    await player.play()
    await player.seekTo(pieceSeconds(extra.time))
    this.after(seekReplayMs, () => {
      if (this.mounted) void this.playerKey.current?.play()
    })
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers = this.timers.filter((t) => t !== timer)
      run()
    }, ms)
    this.timers.push(timer)
  }
}
