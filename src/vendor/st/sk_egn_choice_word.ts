import { Decimal, record, t } from '@/model/kit'
import { SkEgnObj } from './sk_egn_obj'

/** One word the engine heard in a dialog answer, with its confidence. */
export class SkEgnChoiceWord extends record('SkEgnChoiceWord', {
  word: t.text.required,
  confidence: t.real.required,
}) {
  /** The configured full-score word scores 100 whatever the confidence. */
  getOverall(factor: Decimal): Decimal {
    const fullScore = SkEgnObj.fullScoreWord()
    if (fullScore !== null && this.word === fullScore) return new Decimal(100)
    return SkEgnObj.getOverall(factor, this.confidence)
  }
}
