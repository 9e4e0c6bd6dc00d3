import { Decimal, divideExact } from './decimal'

function fraction(value: Decimal): [bigint, bigint] {
  const [numerator = value, denominator = new Decimal(1)] = value.toFraction()
  return [BigInt(numerator.toFixed()), BigInt(denominator.toFixed())]
}

function terminates(denominator: bigint): boolean {
  let rest = denominator < 0n ? -denominator : denominator
  while (rest % 2n === 0n) rest /= 2n
  while (rest % 5n === 0n) rest /= 5n
  return rest === 1n
}

/**
 * `a / b` exactly when its decimal expansion ends; otherwise cut toward zero (not rounded) to `scale`
 * places: 2 / 3 at scale 2 gives 0.66, -2 / 3 gives -0.66.
 */
export function divideCut(a: Decimal, b: Decimal, scale: number): Decimal {
  if (b.isZero()) throw new RangeError('Division by zero')
  const [an, ad] = fraction(a)
  const [bn, bd] = fraction(b)
  const numerator = an * bd
  const denominator = ad * bn
  const g = gcd(numerator, denominator)
  if (terminates(denominator / g)) return divideExact(a, b)
  // BigInt division truncates toward zero.
  const digits = (numerator * 10n ** BigInt(scale)) / denominator
  return new Decimal(`${digits.toString()}e-${String(scale)}`)
}

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a
  let y = b < 0n ? -b : b
  while (y !== 0n) [x, y] = [y, x % y]
  return x
}
