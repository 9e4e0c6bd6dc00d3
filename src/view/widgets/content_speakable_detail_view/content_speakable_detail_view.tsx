import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { SpeakableItem } from '@/model/speaking/speakable_record'
import type { SkEgnResult } from '@/vendor/st/sk_egn_result'
import {
  BlockScoreRow,
  rowWidth,
  useBlockPositions,
  type BlockHandOver,
} from '@/view/widgets/content_detail_view/block_score_row'
import { liveStatusText } from '@/view/widgets/content_detail_view/detail_score'

export interface ContentSpeakableDetailViewProps extends BlockHandOver {
  standard: CoursewareStandard
  /** The sentences of the whole text in practice order. */
  items: readonly SpeakableItem[]
  /** The current run's results, one sentence per item. */
  result?: SkEgnResult | undefined
  /** Show the block's score once every sentence of it is read. */
  scoreVisible: boolean
  /** The row's width; the screen width less the margins when absent. */
  width?: number | undefined
}

/** One block of a spoken text with how far the current run has got with it. */
export function ContentSpeakableDetailView({
  standard,
  items,
  result,
  scoreVisible,
  width,
  ...handOver
}: ContentSpeakableDetailViewProps) {
  const positions = useBlockPositions(handOver.block)
  return (
    <BlockScoreRow
      {...handOver}
      positions={positions}
      text={liveStatusText(positions, items, result, scoreVisible, standard)}
      boxWidth={0.3 * (width ?? rowWidth())}
      boxTopPadding={5}
    />
  )
}
