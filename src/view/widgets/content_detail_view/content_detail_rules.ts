import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { Decimal } from '@/model/kit'
import type { SpeakableItem, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { ScoreUtils } from '@/utils/score_utils'
import type { SkEgnResult } from '@/vendor/st/sk_egn_result'
import type { BlockRenderable } from '@/view/widgets/render/block_renderable'

export const notDone = '尚未完成'

/** The positions of the block's timed pieces; pieces without one are skipped. */
export function blockPositions(block: Pick<BlockRenderable, 'extraMapping'>): string[] {
  const positions: string[] = []
  for (const extra of block.extraMapping.keys())
    if (extra.position !== undefined) positions.push(extra.position)
  return positions
}

/** A mean score in the standard's words; undefined for a standard that has no score line. */
function meanLine(mean: number, standard: CoursewareStandard): string | undefined {
  const score = new Decimal(String(mean))
  switch (standard) {
    case CoursewareStandard.rank:
    case CoursewareStandard.shanghai_rank: {
      const shown = ScoreUtils.buildStandardScore(score, standard)
      return `等级：${shown.text}${shown.suffix ?? ''}`
    }
    case CoursewareStandard.percent:
      return `得分：${String(Math.trunc(mean))}`
    default:
      return undefined
  }
}

const meanOf = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length

/** The score line beside a block from a stored record: the mean of the block's entries. */
export function recordScoreLine(
  positions: readonly string[],
  record: SpeakableRecordInfoV5 | undefined,
  standard: CoursewareStandard,
): string {
  const entries = (record?.entries ?? []).filter(
    (e) => e.originPosition !== undefined && positions.includes(e.originPosition),
  )
  if (entries.length === 0) return notDone
  return meanLine(meanOf(entries.map((e) => e.score?.toNumber() ?? 0)), standard) ?? notDone
}

/** The status beside a block from the run being practised. */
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
  if (read.length === 0) return notDone
  if (read.length < positions.length) return '正在跟读'
  if (!scoreVisible) return '已答题'
  return meanLine(meanOf(read), standard) ?? '正在跟读'
}
