import { Decimal, DecimalConverter } from './decimal'
import { JsonTypeError } from './errors'
import { FieldType } from './types'

/** A decimal that must come as a JSON text ("12.5"); a JSON number, or a text that is no decimal, fails. */
export const decimalText = new FieldType<Decimal>({
  word: 'a decimal text',
  read(value) {
    if (typeof value !== 'string') throw new JsonTypeError('a decimal text', value)
    return DecimalConverter.fromJson(value)
  },
  write: (value) => DecimalConverter.toJson(value),
})

/**
 * The decimal of a text that "/v6" records keep as sent, for their conversions: undefined for no text and
 * for a text that is no decimal, which callers turn into their own fallback.
 */
export function tryParseDecimal(text: string | undefined | null): Decimal | undefined {
  if (text === undefined || text === null) return undefined
  try {
    return DecimalConverter.fromJson(text)
  } catch {
    return undefined
  }
}
