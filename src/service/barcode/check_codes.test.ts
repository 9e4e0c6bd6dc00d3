/*
 * Checks that the writer of answer-sheet codes and the parser of photographed ones agree. Codes
 * built by `answerSheetBarcode` are taken apart by `PictureInfo.fromBarcode` and judged by
 * `BarcodeHelper.isValid`, and malformed input is tried on either side.
 */
import { describe, expect, it } from 'vitest'
import { answerSheetBarcode, checkCodeOf, checkCodeTable } from './check_codes'
import { BarcodeHelper } from './barcode_helper'
import { PictureInfo } from './picture_info'

describe('answer-sheet codes', () => {
  it('frame the template code and the page digit with the entry of the template code, the same on every page', () => {
    // 7011 × 7919 leaves 8 modulo the table's 31 entries, which picks "51"; page 2 therefore reads
    // 5701121.
    const check = checkCodeOf('7011')
    expect(checkCodeTable).toContain(check)
    for (const page of [1, 2, 3])
      expect(answerSheetBarcode('7011', page)).toBe(`${check[0]}7011${page}${check[1]}`)
  })

  it('use 64-bit arithmetic and refuse codes it cannot hold', () => {
    // This is 2^63 − 1, the largest code accepted; its product with the multiplier wraps around in
    // 64 bits. One more is refused.
    expect(() => checkCodeOf('9223372036854775807')).not.toThrow()
    expect(() => checkCodeOf('9223372036854775808')).toThrow(RangeError)
    expect(() => checkCodeOf('12a')).toThrow()
    expect(() => answerSheetBarcode('7011', 10)).toThrow(RangeError)
  })

  it('read back what they write, and spot a changed digit', () => {
    const read = PictureInfo.fromBarcode('/p.jpg', answerSheetBarcode('123456', 2))
    expect(read && BarcodeHelper.isValid(read)).toBe(true)
    const changed = PictureInfo.fromBarcode(
      '/p.jpg',
      answerSheetBarcode('123456', 2).replace('123456', '123457'),
    )
    // Two template codes can share an entry, and then the change would go unnoticed. These two
    // pick "26" and "71", so the expectation does run.
    const entries = new Set([checkCodeOf('123456'), checkCodeOf('123457')])
    if (entries.size === 2) expect(changed && BarcodeHelper.isValid(changed)).toBe(false)
  })
})

describe('PictureInfo.fromBarcode', () => {
  it.each([
    ['1234', { firstNumber: '1', barContent: '2', pageNumber: 3, secondNumber: '4' }],
    ['9876501', { firstNumber: '9', barContent: '8765', pageNumber: 0, secondNumber: '1' }],
  ])('takes %s apart', (code, parts) => {
    expect(PictureInfo.fromBarcode('/p.jpg', code)).toMatchObject({
      barcode: code,
      imagePath: '/p.jpg',
      ...parts,
    })
  })

  // Four digits are the least that hold a first check digit, one digit of content, the page and
  // the last check digit.
  it.each(['123', '12a4', '', ' 1234'])('refuses "%s"', (code) => {
    expect(PictureInfo.fromBarcode('/p.jpg', code)).toBeUndefined()
  })

  it('has no document page until the upload sets it', () => {
    const info = PictureInfo.fromBarcode('/p.jpg', '1234')
    expect(() => info?.documentPage).toThrow()
  })
})
