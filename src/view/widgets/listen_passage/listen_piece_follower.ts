import type { NodeExtra } from '@/model/node/node_extra'
import { ChangeStore } from '@/utils/change_store'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'

const missingPath = 'not-exists'

/** Seconds of a piece's decimal text; an absent one counts as "0.0". */
export const pieceSeconds = (text: string | undefined): number => Number(text ?? '0.0')

/**
 * The timed piece the audio is in: the first of the map, in order, with t <= position < t + d (and a position,
 * where it is asked for). The passage
 * follows it on its own, drawn again only when a report moves the highlight to another block path, so the rest
 * of the page is not built again on the player's ticks.
 */
export class ListenPieceFollower extends ChangeStore {
  /** With `positioned`, a piece without a position is never the one playing (the teacher's reading tab). */
  constructor(private readonly positioned = false) {
    super()
  }

  playing: NodeExtra | undefined
  previous: NodeExtra | undefined
  private map: ReadonlyMap<NodeExtra, ExtraInfo> = new Map()
  // Each piece's window in seconds, read once: the reports come every 80 ms.
  private windows: { extra: NodeExtra; start: number; end: number }[] = []

  get pieces(): ReadonlyMap<NodeExtra, ExtraInfo> {
    return this.map
  }

  set pieces(pieces: ReadonlyMap<NodeExtra, ExtraInfo>) {
    this.map = pieces
    const timed = [...pieces.keys()].filter((extra) => !this.positioned || (extra.position ?? '') !== '')
    this.windows = timed.map((extra) => {
      const start = pieceSeconds(extra.time)
      return { extra, start, end: start + pieceSeconds(extra.duration) }
    })
  }

  pieceAt(position: number): NodeExtra | undefined {
    for (const { extra, start, end } of this.windows) if (start <= position && position < end) return extra
    return undefined
  }

  /** True when the highlight has moved to another block path and the page must draw again. */
  follow(position: number): boolean {
    if (this.windows.length === 0) return false
    this.previous = this.playing
    this.playing = this.pieceAt(position)
    if (this.pathOf(this.playing) === this.pathOf(this.previous)) return false
    this.changed()
    return true
  }

  /** Highlights `extra` at once, before the audio reaches it. */
  show(extra: NodeExtra | undefined): void {
    this.previous = this.playing
    this.playing = extra
    this.changed()
  }

  clear(): void {
    this.previous = this.playing
    this.playing = undefined
    this.changed()
  }

  private pathOf(extra: NodeExtra | undefined): string {
    return (extra && this.map.get(extra)?.path) ?? missingPath
  }
}
