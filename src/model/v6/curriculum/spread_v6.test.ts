/*
 * Checks how a spread is read, written back and converted, alone, in its box and as an element of
 * a page. The cases share the first box of the spread fixture and derive their variants as copies,
 * so no case changes the input of another.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/spreads.json'
import { ArgumentError, StateError } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { SpreadBoxV6, SpreadV6 } from '@/model/v6/curriculum/spread_v6'

const box = fixtures.spread_page.list[0]
// Stops the whole file with a clear message if the fixture is emptied, and narrows the type so
// that `box.spread` compiles below.
if (!box) throw new Error('the spread fixture lists no spread')
const spread = box.spread

describe('SpreadBoxV6', () => {
  it('writes back what it read, key for key', () => {
    expect(JSON.stringify(SpreadBoxV6.fromJsonModel(box).toJson())).toBe(JSON.stringify(box))
  })

  it('converts to a spread with the poster converted, dropping title and dates', () => {
    const written = SpreadBoxV6.fromJson(box).toSpreadV5().toJson()
    // Compares the keys as an array because the order counts here; the `toEqual` on the object
    // below ignores key order.
    expect(Object.keys(written)).toEqual(['id', 'url', 'poster_info', 'position'])
    expect(written).toEqual({
      id: 51,
      url: 'https://example.com/spreads/51',
      poster_info: {
        id: 9051,
        versions: {
          thumb: {
            metadata: { id: 0, duration: 0, width: 375, height: 120 },
            url: 'http://127.0.0.1:4010/files/spreads/51/thumb.png',
          },
          original: {
            metadata: { id: 0, duration: 0, width: 1125, height: 360 },
            url: 'http://127.0.0.1:4010/files/spreads/51/original.png',
          },
        },
      },
      position: 'teacher_banner',
    })
  })

  it('keeps a thumb-only poster as that version alone; its original URL then fails', () => {
    const thumbOnly = {
      ...spread,
      poster_attachment: {
        ...spread.poster_attachment,
        versions: { thumb: spread.poster_attachment.versions.thumb },
      },
    }
    // The read must accept a poster without `original`: the missing version shows only when
    // `originalUrl` is asked for, not at conversion.
    const poster = SpreadV6.fromJson(thumbOnly).toSpreadV5().posterInfo
    expect([...poster.versions.keys()]).toEqual(['thumb'])
    expect(poster.versionUrl('thumb')).toBe('http://127.0.0.1:4010/files/spreads/51/thumb.png')
    expect(() => poster.originalUrl).toThrow(StateError)
  })

  it('drops a spread without poster from its list', () => {
    const { poster_attachment: _, ...noPoster } = spread
    // The incomplete spread comes first, so the case also shows that reading goes on after a
    // failed element: of two elements only id 51 is left.
    const page = PaginationV6.fromJson({ list: [{ spread: noPoster }, box] }, (item) =>
      SpreadBoxV6.fromJsonModel(item),
    )
    expect(page.list.map((b) => b.spread.id)).toEqual([51])
  })

  it('refuses a value that is not an object with "Expected a Map"', () => {
    // Two calls, since one `toThrow` checks either the error class or the message.
    expect(() => SpreadBoxV6.fromJsonModel(null)).toThrow(ArgumentError)
    expect(() => SpreadBoxV6.fromJsonModel(null)).toThrow('Expected a Map')
  })
})
