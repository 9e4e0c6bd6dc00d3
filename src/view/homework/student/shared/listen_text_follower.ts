import type { Node } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import { text_primary_color } from '@/resources/colors'
import type { ExtraInfo } from '@/view/widgets/render/block_renderable'
import { BlockRenderBuilder, mergeExtraMappings } from '@/view/widgets/render/block_render'
import { RenderBaseProps } from '@/view/widgets/render/render_props'

/** Seconds of a decimal text; a missing one counts as "0.0". */
export function secondsOf(text: string | undefined): number {
  return Number(text ?? '0.0')
}

/**
 * Which timed piece of a text the audio is in. The pieces and their places among the blocks do not depend on
 * colours or widths, so they are read once from the content.
 */
export class ListenTextFollower {
  extraMap: ReadonlyMap<NodeExtra, ExtraInfo> = new Map()
  current: NodeExtra | undefined
  previous: NodeExtra | undefined

  setContent(nodes: readonly Node[]): void {
    const blocks = new BlockRenderBuilder(new RenderBaseProps(text_primary_color, 360, 17, 17)).renderAll(
      nodes,
    )
    this.extraMap = mergeExtraMappings(blocks)
  }

  /** The first placed piece whose time holds `position`. */
  pieceAt(position: number): NodeExtra | undefined {
    for (const extra of this.extraMap.keys()) {
      if (extra.position === undefined) continue
      const time = secondsOf(extra.time)
      if (time <= position && position < time + secondsOf(extra.duration)) return extra
    }
    return undefined
  }

  /** Moves the highlight; true when the page must draw again (the highlighted block path changed). */
  follow(position: number): boolean {
    this.previous = this.current
    this.current = this.pieceAt(position)
    return this.pathOf(this.current) !== this.pathOf(this.previous)
  }

  /** A tap: no piece is highlighted until the audio reaches one. */
  clear(): void {
    this.previous = this.current
    this.current = undefined
  }

  private pathOf(extra: NodeExtra | undefined): string | undefined {
    return extra === undefined ? undefined : this.extraMap.get(extra)?.path
  }
}
