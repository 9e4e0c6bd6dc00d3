import { Decimal } from '@/model/kit'
import { divideCut } from '@/model/kit/divide_cut'
import { Config } from '@/utils/config'

/** The setting naming the one choice word that always scores full marks. */
export const fullScoreWordKey = 'sk_egn_full_score_word'

/** A real number with two decimals, as the fixed-point formatting of the double writes it, as a decimal. */
export function twoDecimals(value: number): Decimal {
  return new Decimal(value.toFixed(2))
}

const hundred = new Decimal(100)
const floor = new Decimal(40)

/** The score rule that turns every raw engine number into the score shown and stored. */
export class SkEgnObj {
  /**
   * x at two decimals, capped at 100 × factor, divided by the factor (exact when it terminates, else cut to two
   * decimals), rounded half away from zero to two decimals; 40 or less counts 0. The factor is never 0.
   */
  static getOverall(factor: Decimal, x: number): Decimal {
    const capped = Decimal.min(hundred.times(factor), twoDecimals(x))
    const rounded = divideCut(capped, factor, 2).toDecimalPlaces(2, Decimal.ROUND_HALF_UP)
    return rounded.lte(floor) ? new Decimal(0) : rounded
  }

  /** The configured full-score word, or none when the configuration names none. */
  static fullScoreWord(): string | null {
    return Config.getText(fullScoreWordKey)
  }
}
