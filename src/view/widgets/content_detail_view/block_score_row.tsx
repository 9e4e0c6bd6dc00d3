import { useMemo } from 'react'
import type { NodeExtra } from '@/model/node/node_extra'
import { text_secondary_color } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { BlockColumn } from '@/view/widgets/render/block_render'
import type { BlockRenderable } from '@/view/widgets/render/block_renderable'
import { blockPositions } from './detail_score'
import styles from './block_score_row.module.css'

/** What every detail view hands its block at each build. */
export interface BlockHandOver {
  block: BlockRenderable
  tokenAccuracies: ReadonlyMap<string, number>
  currentExtra?: NodeExtra | undefined
  playingExtra?: NodeExtra | undefined
}

/** The positions of the block's timed pieces, computed again whenever the view is given another block. */
export function useBlockPositions(block: BlockRenderable): readonly string[] {
  return useMemo(() => blockPositions(block), [block])
}

/**
 * Sets what the block is drawn with; the block is the owner's renderable, which is built from these settings
 * (its view is keyed by them), so setting them again with the same values changes nothing.
 */
export function handOverToBlock(
  { block, tokenAccuracies, currentExtra, playingExtra }: BlockHandOver,
  timed: boolean,
): void {
  block.currentExtra = currentExtra
  block.playingExtra = playingExtra
  block.tokenAccuracies = tokenAccuracies
  if (!timed) block.overrides.color = text_secondary_color
}

/** The screen width less the page's margins, which the score box takes its share of. */
export const rowWidth = (): number => window.innerWidth - 40

/**
 * A block with its score line at the right. The block gets the current and playing pieces and the token
 * accuracies; a block without timed pieces is greyed and has an empty score box.
 */
export function BlockScoreRow({
  block,
  tokenAccuracies,
  currentExtra,
  playingExtra,
  positions,
  text,
  boxWidth,
  boxTopPadding = 0,
}: BlockHandOver & {
  positions: readonly string[]
  text: string
  boxWidth: number
  boxTopPadding?: number
}) {
  const body = useAppTheme().textTheme.bodyMedium
  const timed = positions.length > 0
  handOverToBlock({ block, tokenAccuracies, currentExtra, playingExtra }, timed)
  // Only the box's width and the theme's text size are set on the element; the rest is the row's class.
  return (
    <div data-detail-row className={styles.row}>
      <BlockColumn blocks={[block]} className={styles.block} />
      <div
        data-score-box
        className={styles.score}
        style={{
          width: boxWidth,
          paddingTop: boxTopPadding === 0 ? undefined : boxTopPadding,
          fontSize: body.fontSize,
          fontWeight: body.fontWeight,
        }}
      >
        {timed ? text : null}
      </div>
    </div>
  )
}
