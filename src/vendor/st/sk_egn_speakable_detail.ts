import { Decimal, divideExact, record, t } from '@/model/kit'
import { TokenHashDetail } from '@/model/speaking/speakable_record'

const hundred = new Decimal(100)

/** One word's score after the score rule. */
export class SkEgnSpeakableDetail extends record('SkEgnSpeakableDetail', {
  word: t.text.required,
  score: t.decimal.required,
}) {
  getDoubleScore(): number {
    return Number.parseFloat(this.score.toFixed())
  }

  /** The word with its accuracy rate, score ÷ 100 (exact: no digit is lost). */
  tokenHash(): TokenHashDetail {
    return new TokenHashDetail({ word: this.word, accuracyRate: divideExact(this.score, hundred) })
  }
}
