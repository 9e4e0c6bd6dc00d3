import Decimal from 'decimal.js'
import { FormatError } from './errors'
import { installDecimalWords } from './types'

export { Decimal }

const DECIMAL_PATTERN = /^[+-]?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/

/**
 * The largest decimal exponent read: far beyond any score or rate, and small enough that writing the value back as
 * plain digits stays cheap ("1e100000000" would be a hundred million digits).
 */
export const maxDecimalExponent = 1000

/** A whole number of up to seven digits without a sign or leading zeros: a total score, a count. */
const SMALL_WHOLE_PATTERN = /^(?:0|[1-9]\d{0,6})$/

/**
 * The decimals read from texts, by text. A page of records repeats a few values (its scores, its rates) thousands of
 * times, and a decimal.js value never changes once made, so one serves every read of the same text. Only texts
 * that read are kept; the store starts afresh when it holds `readDecimalsKept` of them.
 */
const readDecimals = new Map<string, Decimal>()
const readDecimalsKept = 512

function parseDecimal(text: string): Decimal {
  const known = readDecimals.get(text)
  if (known !== undefined) return known
  const value = decimalOfText(text)
  if (readDecimals.size >= readDecimalsKept) readDecimals.clear()
  readDecimals.set(text, value)
  return value
}

function decimalOfText(text: string): Decimal {
  // decimal.js builds such a number straight from its value, to the same decimal as from its text.
  if (text.length <= 7 && SMALL_WHOLE_PATTERN.test(text)) return new Decimal(Number(text))
  if (!DECIMAL_PATTERN.test(text)) throw new FormatError(`${text} is not a valid format`, text)
  const value = new Decimal(text)
  if (!value.isFinite() || Math.abs(value.e) > maxDecimalExponent)
    throw new FormatError(
      `${text.length > 40 ? `${text.slice(0, 40)}…` : text} is out of the decimal range`,
      text,
    )
  return value
}

function decimalText(value: Decimal): string {
  // Plain digits, no exponent and no trailing zeros; decimal.js keeps no trailing zeros of its own.
  return value.isZero() ? '0' : value.toFixed()
}

/** The JSON form of required decimals (scores, rates): read from a text or a number, written as plain text. */
export const DecimalConverter = {
  fromJson(value: unknown): Decimal {
    if (typeof value === 'string') return parseDecimal(value)
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new FormatError(`${String(value)} is not a valid format`, value)
      return parseDecimal(String(value))
    }
    throw new FormatError('Unexpected type for decimal value', value)
  },
  toJson(value: Decimal): string {
    return decimalText(value)
  },
}

installDecimalWords(DecimalConverter)

/** As `DecimalConverter`, with null (or a missing key) for no decimal. */
export const NullableDecimalConverter = {
  fromJson(value: unknown): Decimal | undefined {
    return value === null || value === undefined ? undefined : DecimalConverter.fromJson(value)
  },
  toJson(value: Decimal | undefined): string | null {
    return value === undefined ? null : decimalText(value)
  },
}

function toFraction(value: Decimal): [bigint, bigint] {
  const [numerator = value, denominator = new Decimal(1)] = value.toFraction()
  return [BigInt(numerator.toFixed()), BigInt(denominator.toFixed())]
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}

function fromScaled(digits: bigint, scale: number): Decimal {
  return new Decimal(scale === 0 ? digits.toString() : `${digits.toString()}e-${scale}`)
}

/**
 * `a / b` without the rounding of decimal.js's own division. A quotient that has no finite decimal form
 * (1 / 3) is rounded half away from zero to `scaleOnInfinitePrecision` places when that is given, and fails
 * otherwise.
 */
export function divideExact(a: Decimal, b: Decimal, scaleOnInfinitePrecision?: number): Decimal {
  if (b.isZero()) throw new RangeError('Division by zero')
  const [an, ad] = toFraction(a)
  const [bn, bd] = toFraction(b)
  let numerator = an * bd
  let denominator = ad * bn
  if (denominator < 0n) {
    numerator = -numerator
    denominator = -denominator
  }
  const common = gcd(numerator, denominator)
  numerator /= common
  denominator /= common
  let twos = 0
  let fives = 0
  let rest = denominator
  while (rest % 2n === 0n) {
    rest /= 2n
    twos++
  }
  while (rest % 5n === 0n) {
    rest /= 5n
    fives++
  }
  if (rest === 1n) {
    const scale = Math.max(twos, fives)
    return fromScaled((numerator * 10n ** BigInt(scale)) / denominator, scale)
  }
  if (scaleOnInfinitePrecision === undefined) {
    throw new RangeError(`${a.toFixed()} / ${b.toFixed()} has no finite decimal form`)
  }
  const scaled = numerator * 10n ** BigInt(scaleOnInfinitePrecision)
  let quotient = scaled / denominator
  const remainder = scaled % denominator
  const twice = (remainder < 0n ? -remainder : remainder) * 2n
  if (twice >= denominator) quotient += scaled < 0n ? -1n : 1n
  return fromScaled(quotient, scaleOnInfinitePrecision)
}
