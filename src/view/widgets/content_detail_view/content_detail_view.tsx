/*
 * Pairs a block's timed positions with a stored record to get a score text, then leaves the layout
 * and the block's settings to `BlockScoreRow`.
 */
import { useMemo } from 'react'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { BlockScoreRow, rowWidth, useBlockPositions, type BlockHandOver } from './block_score_row'
import { recordScoreText } from './detail_score'

export interface ContentDetailViewProps extends BlockHandOver {
  record?: SpeakableRecordInfoV5 | undefined
  standard: CoursewareStandard
}

/** One block of a spoken text with the score its stored record gives it. */
export function ContentDetailView({ record, standard, ...handOver }: ContentDetailViewProps) {
  // Stays the same array while the block does, so the memo below holds across renders.
  const positions = useBlockPositions(handOver.block)
  // For a block without timed pieces the row leaves this text out.
  const text = useMemo(() => recordScoreText(positions, record, standard), [positions, record, standard])
  return (
    <BlockScoreRow
      {...handOver}
      positions={positions}
      text={text}
      boxWidth={0.3 * rowWidth()}
    />
  )
}
