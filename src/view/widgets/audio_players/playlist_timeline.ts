import type { AudioPlayerItem } from '@/model/question/playlist'

/** An item's length on the timeline; an item without a duration takes none. */
function lengthOf(item: AudioPlayerItem): number {
  return (item.duration ?? 0) - item.startOffset
}

/** A playlist's items laid end to end as one recording. */
export class PlaylistTimeline {
  constructor(readonly items: readonly AudioPlayerItem[]) {}

  get total(): number {
    return this.items.reduce((sum, item) => sum + lengthOf(item), 0)
  }

  /** Where the item at `index` begins on the timeline. */
  startOf(index: number | null): number {
    return this.items.slice(0, index ?? 0).reduce((sum, item) => sum + lengthOf(item), 0)
  }

  /** The position over the whole playlist: the items before `index`, then whole seconds into it. */
  positionAt(index: number | null, secondsInItem: number): number {
    return this.startOf(index) + Math.trunc(secondsInItem)
  }

  /** The bar's fraction; a position past the total holds the bar at its end. */
  fraction(position: number): number {
    const total = this.total
    return total > 0 ? Math.min(1, Math.max(0, position / total)) : 0
  }

  /**
   * Where a target in seconds lies: the first item that ends beyond it and whole seconds into that item. At or past
   * the total the walk finds none and starts again at the first item.
   */
  seekTarget(target: number): { index: number; seconds: number } {
    let sum = 0
    for (const [index, item] of this.items.entries()) {
      const length = lengthOf(item)
      if (sum + length > target) return { index, seconds: Math.trunc(target - sum) }
      sum += length
    }
    return { index: 0, seconds: Math.max(0, Math.trunc(target - sum)) }
  }

  /**
   * The item whose span [start, start + length) holds `target` and where it begins. At the total no span holds
   * it: the first item, begun at 0, so that the player goes to its end.
   */
  spanAt(target: number): { index: number; start: number } {
    let sum = 0
    for (const [index, item] of this.items.entries()) {
      const length = lengthOf(item)
      if (target >= sum && target < sum + length) return { index, start: sum }
      sum += length
    }
    return { index: 0, start: 0 }
  }
}
