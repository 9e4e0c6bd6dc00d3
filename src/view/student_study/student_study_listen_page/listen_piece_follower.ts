import type { NodeExtra } from '@/model/node/node_extra'
import { ChangeStore } from '@/utils/change_store'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'

const missingPath = 'not-exists'

/** Seconds of a piece's decimal text; an absent one counts as "0.0". */
export const pieceSeconds = (text: string | undefined): number => Number(text ?? '0.0')

/**
 * The timed piece the audio is in: the first of the map, in order, with t <= position < t + d. The passage
 * follows it on its own, drawn again only when a report moves the highlight to another block path, so the rest
 * of the page is not built again on the player's ticks.
 */
export class ListenPieceFollower extends ChangeStore {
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
    if (this.pathOf(this.playing) === this.pathOf(this.previous)) return false
    this.changed()
    return true
  }

  clear(): void {
    this.previous = this.playing
    this.playing = undefined
    this.changed()
  }

  private pathOf(extra: NodeExtra | undefined): string {
    return (extra && this.pieces.get(extra)?.path) ?? missingPath
  }
}
