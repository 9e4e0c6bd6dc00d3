import Decimal from 'decimal.js'

const truncatedAverageScale = 5

interface Scaled {
  digits: bigint
  scale: number
}

// decimal.js rounds sums and quotients to its precision; the exact digits are kept as integers instead.
function toScaled(value: Decimal): Scaled {
  if (!value.isFinite()) throw new RangeError(`Not a finite decimal: ${value.toString()}`)
  const text = value.toFixed()
  const negative = text.startsWith('-')
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.')
  const digits = BigInt(whole + fraction)
  return { digits: negative ? -digits : digits, scale: fraction.length }
}

function fromScaled(digits: bigint, scale: number): Decimal {
  return new Decimal(scale === 0 ? digits.toString() : `${digits.toString()}e-${String(scale)}`)
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}

/** The fraction digits of numerator / denominator when it has a finite decimal form, else null. */
function finiteScale(numerator: bigint, denominator: bigint): number | null {
  let rest = denominator / gcd(numerator, denominator)
  let twos = 0
  let fives = 0
  while (rest % 2n === 0n) {
    rest /= 2n
    twos++
  }
  while (rest % 5n === 0n) {
    rest /= 5n
    fives++
  }
  return rest === 1n ? Math.max(twos, fives) : null
}

/**
 * 0 for no values; the exact mean when it has a finite decimal form, else the mean cut toward zero to five
 * fraction digits (1, 1, 2 gives 1.33333).
 */
export function average(values: readonly Decimal[]): Decimal {
  if (values.length === 0) return new Decimal(0)
  const scaled = values.map(toScaled)
  const scale = Math.max(...scaled.map((value) => value.scale))
  let numerator = 0n
  for (const value of scaled) numerator += value.digits * 10n ** BigInt(scale - value.scale)
  const denominator = BigInt(values.length) * 10n ** BigInt(scale)
  const exactScale = finiteScale(numerator, denominator)
  const resultScale = exactScale ?? truncatedAverageScale
  // BigInt division cuts toward zero; for a finite quotient it is exact at its own scale.
  return fromScaled((numerator * 10n ** BigInt(resultScale)) / denominator, resultScale)
}

/** Exactly `digits` fraction digits, halves rounded away from zero; no sign on a zero result. */
export function toFixedHalfAwayFromZero(value: Decimal, digits: number): string {
  const text = value.toFixed(digits, Decimal.ROUND_HALF_UP)
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text
}

/** The average with two fraction digits: 2.345 shows as 2.35. */
export function averageAsString(values: readonly Decimal[]): string {
  return toFixedHalfAwayFromZero(average(values), 2)
}
