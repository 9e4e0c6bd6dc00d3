import Decimal from 'decimal.js'

/** Values that order themselves; method syntax so that `compareTo(other: DateTime)` fits. */
export interface Comparable {
  compareTo(other: unknown): number
}

/** A key with a natural order: numbers, texts, decimals and comparable values such as `DateTime`. */
export type NaturalKey = number | bigint | string | Decimal | Comparable

export type Comparator<T> = (a: T, b: T) => number

function compareNumbers(a: number | bigint, b: number | bigint): number {
  // NaN sorts after every number and equal to itself, so that a sort stays consistent.
  const aNaN = typeof a === 'number' && Number.isNaN(a)
  const bNaN = typeof b === 'number' && Number.isNaN(b)
  if (aNaN || bNaN) return aNaN === bNaN ? 0 : aNaN ? 1 : -1
  return a < b ? -1 : a > b ? 1 : 0
}

/** Texts compare by their UTF-16 code units, as `<` does. */
export function compareNatural(a: NaturalKey, b: NaturalKey): number {
  const aNumeric = typeof a === 'number' || typeof a === 'bigint'
  const bNumeric = typeof b === 'number' || typeof b === 'bigint'
  if (aNumeric && bNumeric) return compareNumbers(a, b)
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0
  if (Decimal.isDecimal(a) && Decimal.isDecimal(b)) return a.comparedTo(b)
  if (typeof a === 'object' && !Decimal.isDecimal(a)) return Math.sign(a.compareTo(b))
  throw new TypeError(`Cannot compare ${typeof a} with ${typeof b}`)
}

export class CompareUtils {
  /** The first non-zero answer of the comparators, in order; 0 when all of them give 0. */
  static combineComparators<T>(comparators: readonly Comparator<T>[]): Comparator<T> {
    return (a, b) => {
      for (const compare of comparators) {
        const result = compare(a, b)
        if (result !== 0) return result
      }
      return 0
    }
  }
}
