/*
 * Pins the text `encodeQuery` writes for nested maps, lists, nulls and empty values, and then its
 * percent-encoding.
 */
import { describe, expect, it } from 'vitest'
import { encodeQuery } from './query_encoding'

describe('encodeQuery', () => {
  it.each([
    [{ workathon: { for_clazz_id: 3 }, ids: [1, 2] }, 'workathon[for_clazz_id]=3&ids[]=1&ids[]=2'],
    [{ 'without_id[]': [7, 8] }, 'without_id[]=7&without_id[]=8'],
    [{ items: [{ a: 1 }, [2, 3]] }, 'items[0][a]=1&items[1][]=2&items[1][]=3'],
    [{ a: { b: { c: 'd' } } }, 'a[b][c]=d'],
    [{ flag: true, empty: [] }, 'flag=true'],
    [{ q: 'a b&c=d', 'k ey': '中' }, 'q=a b&c=d&k ey=中'],
    [{ n: null, m: [null, 1] }, 'n=&m[]=&m[]=1'],
    [{ e: {}, f: { g: [] }, h: [[]], s: '' }, 's='],
  ])('%j', (map, expected) => {
    // Compared after decoding, which keeps the table readable; the raw escapes are compared in the
    // test below.
    expect(decodeURIComponent(encodeQuery(map))).toBe(expected)
  })

  it('percent-encodes keys and values', () => {
    expect(encodeQuery({ q: 'a b&c', ids: ['x/y'] })).toBe('q=a%20b%26c&ids%5B%5D=x%2Fy')
    // The lone surrogate becomes U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(encodeQuery({ t: "!'()*~-._", u: '\uD800' })).toBe('t=%21%27%28%29%2A~-._&u=%EF%BF%BD')
  })
})
