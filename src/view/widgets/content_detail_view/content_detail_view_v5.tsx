/*
 * Draws a block beside a score line taken either from a stored record or from the run in progress.
 * Both views collect the block's timed positions, write the current settings onto the block, work
 * out the line and give both to `DetailRow`. The block is a mutable object owned by the caller, so
 * the settings must be written before the row reads them.
 */
import { useState } from 'react'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { NodeExtra } from '@/model/node/node_extra'
import type { SpeakableItem, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { cssColor, text_secondary_color } from '@/resources/colors'
import type { SkEgnResult } from '@/vendor/st/sk_egn_result'
import { BlockView } from '@/view/widgets/render/block_render'
import type { BlockRenderable } from '@/view/widgets/render/block_renderable'
import { blockPositions, liveStatusText, recordScoreLine } from './content_detail_rules'
import styles from './content_detail_view.module.css'

interface BlockHandOver {
  block: BlockRenderable
  tokenAccuracies: ReadonlyMap<string, number>
  currentExtra: NodeExtra | undefined
  /** The piece highlighted before: its highlight goes. */
  playingExtra: NodeExtra | undefined
}

/**
 * Falls back to 360 where there is no window, so rendering outside a browser still gets a width.
 */
const screenWidth = () => (typeof window === 'undefined' ? 360 : window.innerWidth)

/** Hands the block its settings; a block without timed pieces shows greyed. */
function handOver(
  { block, tokenAccuracies, currentExtra, playingExtra }: BlockHandOver,
  positions: readonly string[],
) {
  block.currentExtra = currentExtra
  block.playingExtra = playingExtra
  block.tokenAccuracies = tokenAccuracies
  if (positions.length === 0) block.overrides.color = text_secondary_color
}

function DetailRow({
  block,
  line,
  boxWidth,
  top,
}: {
  block: BlockRenderable
  line: string
  boxWidth: number
  top: number
}) {
  // `viewKey()` is read here, after the parent has changed the block, so the key reflects the
  // settings of this render.
  return (
    <div className={styles.row}>
      <div className={styles.block}>
        <BlockView block={block} settings={block.viewKey()} accuracies={block.tokenAccuracies} />
      </div>
      <div
        className={styles.score}
        style={{ width: boxWidth, paddingTop: top, color: cssColor(text_secondary_color) }}
        data-testid="block-score"
      >
        {line}
      </div>
    </div>
  )
}

/** One block of a spoken text with its score from a stored speaking record. */
export function ContentDetailViewV5(
  props: BlockHandOver & { record: SpeakableRecordInfoV5 | undefined; standard: CoursewareStandard },
) {
  // Collected at mount and kept for the component's life.
  const [positions] = useState(() => blockPositions(props.block))
  handOver(props, positions)
  // The empty case is caught here because `recordScoreLine` would answer "尚未完成" for a block that
  // has nothing to read.
  const line = positions.length === 0 ? '' : recordScoreLine(positions, props.record, props.standard)
  return <DetailRow block={props.block} line={line} boxWidth={0.3 * (screenWidth() - 40)} top={0} />
}

/** One block of the text being practised with its status from the run's live results. */
export function ContentSpeakableDetailView(
  props: BlockHandOver & {
    standard: CoursewareStandard
    /**
     * Matched with `result.sentences` by index, so both must keep the same order.
     */
    items: readonly SpeakableItem[]
    result: SkEgnResult | undefined
    scoreVisible: boolean
    width?: number | undefined
  },
) {
  const [positions] = useState(() => blockPositions(props.block))
  handOver(props, positions)
  // With three positions, two of them read gives "正在跟读"; a mean appears only when all three are
  // read and scores are visible.
  const line =
    positions.length === 0
      ? ''
      : liveStatusText(positions, props.items, props.result, props.scoreVisible, props.standard)
  // A given `width` replaces the whole difference, so no margin is taken off it: 300 gives a box
  // of 90, while a 360 screen gives 0.3 × 320 = 96.
  return (
    <DetailRow block={props.block} line={line} boxWidth={0.3 * (props.width ?? screenWidth() - 40)} top={5} />
  )
}
