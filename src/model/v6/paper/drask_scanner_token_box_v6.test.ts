/*
 * Checks the scanner-token reply: the round trip, the default papers count, the V5 conversion and
 * the errors. An object with bad content fails with `JsonTypeError`, while a value that is no
 * object is refused with `ArgumentError`, so the two are tested apart.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/raw_documents.json'
import { DraskScannerToken } from '@/model/paper/drask_scanner_token'
import { ArgumentError, JsonTypeError } from '@/model/kit'
import { DraskScannerTokenBoxV6, DraskScannerTokenData } from '@/model/v6/paper/drask_scanner_token_box_v6'

describe('DraskScannerTokenBoxV6', () => {
  it('writes back what it read, key for key', () => {
    const json = fixtures.drask_scanner_token_box
    expect(JSON.stringify(DraskScannerTokenBoxV6.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it('reads a token without papers count as 0 and converts it to a token of id 0', () => {
    const box = DraskScannerTokenBoxV6.fromJsonModel({ drask_scanner_token: { token: 'dst_1' } })
    expect(box.draskScannerToken.papersCount).toBe(0)
    const token = box.draskScannerToken.toV5()
    expect(token).toBeInstanceOf(DraskScannerToken)
    // The papers count is not carried over, and the id is the fixed 0 that `toV5` sets.
    expect(token.toJson()).toEqual({ id: 0, token: 'dst_1' })
  })

  it.each([
    ['no token', { drask_scanner_token: { papers_count: 3 } }],
    ['a numeric token', { drask_scanner_token: { token: 42 } }],
    ['no inner object', {}],
  ])('fails on %s', (_, json) => {
    expect(() => DraskScannerTokenBoxV6.fromJsonModel(json)).toThrow(JsonTypeError)
  })

  // Each value sits in its own row array because `it.each` spreads a row into arguments; a bare
  // empty array would pass none.
  it.each([[[]], ['token'], [null]])('refuses %j with its own wording', (value) => {
    const read = () => DraskScannerTokenBoxV6.fromJsonModel(value)
    expect(read).toThrow(ArgumentError)
    expect(read).toThrow(/^Invalid json type for DraskScannerTokenBoxV6$/)
  })

  it('writes the data with its papers count', () => {
    // The default count applies to the constructor too, not just to reading.
    expect(new DraskScannerTokenData({ token: 'dst_2' }).toJson()).toEqual({
      token: 'dst_2',
      papers_count: 0,
    })
  })
})
