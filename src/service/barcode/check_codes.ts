/**
 * The check characters of answer-sheet codes, shared by the sheet writer and the photo reader: the template code
 * times a fixed multiplier in 64-bit arithmetic, modulo the table's length, picks a two-digit entry whose first
 * digit goes before the template code and whose second after the page digit.
 */
export const checkCodeTable: readonly string[] = Object.freeze([
  '20',
  '83',
  '90',
  '14',
  '55',
  '38',
  '66',
  '82',
  '51',
  '09',
  '26',
  '12',
  '48',
  '77',
  '05',
  '76',
  '59',
  '52',
  '56',
  '01',
  '53',
  '72',
  '13',
  '97',
  '71',
  '21',
  '11',
  '62',
  '70',
  '23',
  '68',
])
const multiplier = 7919n
const modulus = BigInt(checkCodeTable.length)
const int64Max = (1n << 63n) - 1n

/** The check-code entry of a template code (decimal digits that fit a 64-bit integer). */
export function checkCodeOf(templateCode: string): string {
  if (!/^\d+$/.test(templateCode))
    throw new Error(`A template code must be decimal digits: "${templateCode}"`)
  const value = BigInt(templateCode)
  if (value > int64Max) throw new RangeError(`A template code too long for a 64-bit integer: ${templateCode}`)
  const product = BigInt.asIntN(64, value * multiplier)
  const index = Number(((product % modulus) + modulus) % modulus)
  return checkCodeTable[index] ?? '00'
}

/** The code printed on page `page` (one digit) of a template's sheet. */
export function answerSheetBarcode(templateCode: string, page: number): string {
  if (!Number.isInteger(page) || page < 0 || page > 9)
    throw new RangeError(`A page digit must be 0 to 9: ${page}`)
  const check = checkCodeOf(templateCode)
  return `${check[0] ?? '0'}${templateCode}${String(page)}${check[1] ?? '0'}`
}
