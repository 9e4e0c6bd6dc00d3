import { useMemo, useSyncExternalStore } from 'react'
import type { Node } from '@/model/node/node'
import type { NodeExtra } from '@/model/node/node_extra'
import { useTextColor } from '@/view/theme/paint'
import { BlockColumn, BlockRenderBuilder } from '@/view/widgets/render/block_render'
import type { BlockRenderable } from '@/view/widgets/render/block_renderable'
import { RenderBaseProps } from '@/view/widgets/render/render_props'
import type { ListenPieceFollower } from './listen_piece_follower'

const screenWidth = () => (typeof window === 'undefined' ? 360 : Math.min(window.innerWidth, 900))

/** The highlight handed to the blocks the card keeps; each block's view compares its own part of it. */
function showPlaying(
  blocks: readonly BlockRenderable[],
  playing: NodeExtra | undefined,
  previous: NodeExtra | undefined,
): void {
  for (const block of blocks) {
    block.currentExtra = playing
    block.playingExtra = previous
  }
}

/**
 * The passage: laid out again only for other nodes, colour or width; the highlight redraws what it touches.
 * `margin` is the room the page leaves beside it.
 */
export function Passage({
  state,
  margin = 40,
}: {
  state: { readonly follower: ListenPieceFollower; readonly nodes: readonly Node[] }
  margin?: number
}) {
  const follower = state.follower
  useSyncExternalStore(follower.subscribe, follower.getVersion)
  const color = useTextColor()
  const width = screenWidth() - margin
  const blocks = useMemo(
    () => new BlockRenderBuilder(new RenderBaseProps(color, width, 17, 17)).renderAll(state.nodes),
    [state.nodes, color, width],
  )
  showPlaying(blocks, follower.playing, follower.previous)
  return <BlockColumn blocks={blocks} />
}
