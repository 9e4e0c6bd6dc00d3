import { Decimal } from '@/model/kit'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { SpeakableItem, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { ScoreUtils } from '@/utils/score_utils'
import type { SkEgnResult } from '@/vendor/st/sk_egn_result'
import type { BlockRenderable } from '@/view/widgets/render/block_renderable'

export const unfinishedText = '尚未完成'
export const readingText = '正在跟读'
export const answeredText = '已答题'

/** The positions of the block's timed pieces, in mapping order; pieces without a position are skipped. */
export function blockPositions(block: BlockRenderable): string[] {
  const positions: string[] = []
  for (const extra of block.extraMapping.keys())
    if (extra.position !== undefined) positions.push(extra.position)
  return positions
}

/**
 * A mean score in the standard's words, or null when the standard shows no score (duration). The mean goes
 * through its shortest text, so 59.99 stays 59.99 and shows 59 under the percent standard.
 */
export function standardScoreText(mean: number, standard: CoursewareStandard): string | null {
  const score = ScoreUtils.buildStandardScore(new Decimal(String(mean)), standard)
  switch (standard) {
    case 'rank':
    case 'shanghai_rank':
      return `等级：${score.text}${score.suffix ?? ''}`
    case 'percent':
      return `得分：${score.text}`
    default:
      return null
  }
}

const mean = (scores: readonly number[]): number => scores.reduce((sum, s) => sum + s, 0) / scores.length

/** The score line of a block from a stored speaking record. */
export function recordScoreText(
  positions: readonly string[],
  record: SpeakableRecordInfoV5 | undefined,
  standard: CoursewareStandard,
): string {
  const entries = (record?.entries ?? []).filter(
    (entry) => entry.originPosition !== undefined && positions.includes(entry.originPosition),
  )
  if (entries.length === 0) return unfinishedText
  return standardScoreText(mean(entries.map((e) => e.score?.toNumber() ?? 0)), standard) ?? unfinishedText
}

/** How far the current run has got with a block: unfinished, reading, answered or its score. */
export function liveStatusText(
  positions: readonly string[],
  items: readonly SpeakableItem[],
  result: SkEgnResult | undefined,
  scoreVisible: boolean,
  standard: CoursewareStandard,
): string {
  const read: number[] = []
  items.forEach((item, i) => {
    if (!positions.includes(item.position)) return
    const sentence = result?.sentences[i]
    if (sentence && sentence.sentences.length > 0) read.push(sentence.score)
  })
  if (read.length === 0) return unfinishedText
  if (read.length < positions.length) return readingText
  if (!scoreVisible) return answeredText
  return standardScoreText(mean(read), standard) ?? readingText
}
