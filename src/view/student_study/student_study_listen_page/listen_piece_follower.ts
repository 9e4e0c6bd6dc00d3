import type { NodeExtra } from '@/model/node/node_extra'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'

const missingPath = 'not-exists'

/** Seconds of a piece's decimal text; an absent one counts as "0.0". */
export const pieceSeconds = (text: string | undefined): number => Number(text ?? '0.0')

/**
 * The timed piece the audio is in: the first of the map, in order, with t <= position < t + d. A report that
 * stays in the same piece's block asks for no new drawing.
 */
export class ListenPieceFollower {
  pieces: ReadonlyMap<NodeExtra, ExtraInfo> = new Map()
  playing: NodeExtra | undefined
  previous: NodeExtra | undefined

  pieceAt(position: number): NodeExtra | undefined {
    for (const extra of this.pieces.keys()) {
      const time = pieceSeconds(extra.time)
      if (time <= position && position < time + pieceSeconds(extra.duration)) return extra
    }
    return undefined
  }

  /** True when the highlight has moved to another block path and the page must draw again. */
  follow(position: number): boolean {
    if (this.pieces.size === 0) return false
    this.previous = this.playing
    this.playing = this.pieceAt(position)
    return this.pathOf(this.playing) !== this.pathOf(this.previous)
  }

  clear(): void {
    this.previous = this.playing
    this.playing = undefined
  }

  private pathOf(extra: NodeExtra | undefined): string {
    return (extra && this.pieces.get(extra)?.path) ?? missingPath
  }
}
