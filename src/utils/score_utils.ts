import type Decimal from 'decimal.js'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'

/** A score as shown: a main text and an optional smaller part after it. */
export interface ScoreResult {
  readonly text: string
  readonly suffix: string | null
}

const percentPattern = /(\d+)(\.\d+)?/

const result = (text: string, suffix: string | null = null): ScoreResult => ({ text, suffix })

export class ScoreUtils {
  static buildStandardScore(score: Decimal, standard: CoursewareStandard): ScoreResult {
    switch (standard) {
      case 'rank':
        return ScoreUtils.buildRankScore(score)
      case 'shanghai_rank':
        return ScoreUtils.buildShanghaiRankScore(score)
      default:
        return ScoreUtils.buildPercentScore(score)
    }
  }

  /** Each bound is exclusive: 85 is "A", 95 is "A+". */
  static buildRankScore(score: Decimal): ScoreResult {
    if (score.lt(0)) return result('E')
    if (score.lt(60)) return result('D')
    if (score.lt(70)) return result('C')
    if (score.lt(80)) return result('B')
    if (score.lt(85)) return result('B', '+')
    if (score.lt(95)) return result('A')
    return result('A', '+')
  }

  static buildShanghaiRankScore(score: Decimal): ScoreResult {
    if (score.lt(0)) return result('E')
    if (score.lt(60)) return result('D')
    if (score.lt(70)) return result('C')
    if (score.lt(85)) return result('B')
    return result('A')
  }

  /** 85.5 gives "85" and ".5"; a whole score has no suffix. */
  static buildPercentScore(score: Decimal): ScoreResult {
    const text = score.toFixed()
    const match = percentPattern.exec(text)
    if (!match) return result(text)
    const [, whole = '', fraction] = match
    // The pattern has no sign; a negative score keeps its minus.
    const sign = text.startsWith('-') && match.index === 1 ? '-' : ''
    return result(sign + whole, fraction ?? null)
  }
}
