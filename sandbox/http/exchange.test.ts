/*
 * Checks how a stored file is answered with and without a "Range" header. One table covers whole
 * and partial replies, comparing status, headers and the bytes themselves; the other covers ranges
 * that hold no byte of the file.
 */
import { describe, expect, it } from 'vitest'
import { fileReply } from './exchange.ts'

/**
 * Each byte equals its own offset, so a slice starting at the wrong place cannot compare equal.
 */
const body = Buffer.from(Array.from({ length: 100 }, (_, i) => i))
const reply = (range?: string) =>
  fileReply({ headers: range === undefined ? {} : { range } }, body, 'audio/wav', 'no-store')

describe('a stored file with byte ranges', () => {
  it.each([
    // [Range, status, Content-Range, first byte, length]
    [undefined, 200, null, 0, 100],
    ['bytes=0-', 206, 'bytes 0-99/100', 0, 100],
    ['bytes=10-19', 206, 'bytes 10-19/100', 10, 10],
    ['bytes=-5', 206, 'bytes 95-99/100', 95, 5],
    ['bytes=-500', 206, 'bytes 0-99/100', 0, 100],
    ['bytes=90-500', 206, 'bytes 90-99/100', 90, 10],
    // Ranges of another form are ignored: the whole file.
    ['bytes=19-10', 200, null, 0, 100],
    ['bytes=0-1,5-6', 200, null, 0, 100],
    ['items=0-5', 200, null, 0, 100],
  ] as const)('%s: %i %s', (range, status, contentRange, first, length) => {
    const { status: got, headers = {}, body: sent } = reply(range)
    expect([got, headers['Content-Range'] ?? null, headers['Content-Length']]).toEqual([
      status,
      contentRange,
      String(length),
    ])
    expect(headers['Accept-Ranges']).toBe('bytes')
    expect([...(sent as Buffer)]).toEqual([...body.subarray(first, first + length)])
  })

  // The last valid offset is 99, so 100 is already outside, and a suffix of zero bytes selects
  // nothing.
  it.each(['bytes=100-', 'bytes=150-160', 'bytes=-0'])('%s lies past the end: 416', (range) => {
    const { status, headers = {}, body: sent } = reply(range)
    expect([status, headers['Content-Range'], sent]).toEqual([416, 'bytes */100', undefined])
  })
})
