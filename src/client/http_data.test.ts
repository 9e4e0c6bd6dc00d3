/*
 * Pins down how request fields are collected: how each kind of value is written, in which order
 * items stand, and what happens when a key is used twice. The order is checked through `items`,
 * the last-one-wins rule through `toMap`.
 */
import { describe, expect, it } from 'vitest'
import { HttpData } from './http_data'

const items = (data: HttpData) => data.items.map((i) => [i.key, i.value])

describe('HttpData', () => {
  // In the merging case, `b` joins `a` and the result moves behind `x`; the third call then
  // replaces `a`, giving { a: 3, b: 2 } as the only item of that key.
  it.each([
    [
      'a missing text adds nothing',
      (d: HttpData) => d.fieldStr('name', undefined).fieldStr('name', null),
      [],
    ],
    [
      'a flag is "1" or "0"',
      (d: HttpData) => d.fieldBool('modal', false).fieldBool('on', true),
      [
        ['modal', '0'],
        ['on', '1'],
      ],
    ],
    [
      'a number is its decimal text',
      (d: HttpData) => d.fieldNum('limit', 50).fieldNum('rate', 0.5),
      [
        ['limit', '50'],
        ['rate', '0.5'],
      ],
    ],
    ['a list stays a list', (d: HttpData) => d.fieldStrList('ids', [1, 2]), [['ids', [1, 2]]]],
    [
      'objects merge under their key and move to the end',
      (d: HttpData) =>
        d
          .fieldObject('workathon', { a: 1 })
          .fieldStr('x', 'y')
          .fieldObject('workathon', { b: 2 })
          .fieldObject('workathon', { a: 3 }),
      [
        ['x', 'y'],
        ['workathon', { a: 3, b: 2 }],
      ],
    ],
    [
      'a first item that is not an object stays, the object is added after it',
      (d: HttpData) => d.fieldStr('w', 'text').fieldObject('w', { a: 1 }),
      [
        ['w', 'text'],
        ['w', { a: 1 }],
      ],
    ],
  ])('%s', (_, build, expected) => {
    expect(items(build(new HttpData()))).toEqual(expected)
  })

  it('lets the last field of a name win in the map', () => {
    const data = new HttpData().fieldStr('k', 'first').fieldStr('other', 'o').fieldStr('k', 'second')
    expect(data.toMap()).toEqual({ k: 'second', other: 'o' })
    expect(new HttpData().isEmpty).toBe(true)
  })

  // The second call merges into an object of its own; writing into the first one would change the
  // caller's data.
  it('does not share the merged object with the caller', () => {
    const given = { a: 1 }
    const data = new HttpData().fieldObject('o', given)
    data.fieldObject('o', { b: 2 })
    expect(given).toEqual({ a: 1 })
  })

  // A plain assignment to this key would go to the prototype setter, which ignores a text, and the
  // field would be lost.
  it('keeps a "__proto__" field as a field', () => {
    const map = new HttpData().fieldStr('__proto__', 'x').toMap()
    expect(Object.keys(map)).toEqual(['__proto__'])
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype)
  })
})
