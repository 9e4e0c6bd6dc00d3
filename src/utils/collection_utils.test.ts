/*
 * Checks the collection helpers and comparators on small literal inputs whose results can be
 * worked out by hand. Plain values go through case tables, while Student instances show that
 * separately built records with one id count as the same element or key. Beyond the values
 * returned, the cases pin down order, ties, empty input and that the caller's list stays as it
 * was.
 */
import { describe, expect, it } from 'vitest'
import { Decimal } from '@/model/kit/decimal'
import { DateTime } from '@/model/kit/date_time'
import { Entity } from '@/model/entity'
import {
  ConcurrentModificationError,
  chunked,
  containsAll,
  distinctBy,
  firstOrNullExtension,
  groupByTransform,
  mapNotNull,
  minByOrNull,
  minus,
  sortedByAscending,
  sortedByDescending,
  sumByDouble,
} from './collection_utils'
import { CompareUtils, compareNatural, type Comparator } from './compare_utils'

/**
 * A minimal record for the equality cases. The name takes no part in equality, so it can differ
 * between two copies with one id.
 */
class Student extends Entity {
  constructor(
    readonly id: number | undefined,
    readonly name = '',
  ) {
    super()
  }
}

// The first case keeps both 2s: minus drops what occurs in the other list and does not remove
// duplicates.
describe('minus', () => {
  it.each([
    { list: [1, 2, 2, 3], other: [3], expected: [1, 2, 2] },
    { list: [1, 2, 3], other: [], expected: [1, 2, 3] },
    { list: [1, 2, 3], other: [1, 2, 3], expected: [] },
    { list: [], other: [1], expected: [] },
  ])('$list minus $other is $expected', ({ list, other, expected }) => {
    expect(minus(list, other)).toEqual(expected)
  })

  // An empty second list excludes nothing, and the result must still be a new array that a caller
  // can change without touching the input.
  it('returns a copy, not the list itself', () => {
    const list = [1, 2]
    expect(minus(list, [])).not.toBe(list)
  })

  // The excluded Student(1) is another object with another name, so a comparison by identity or by
  // all fields would leave it in.
  it('compares records by class and id, not identity', () => {
    const kept = new Student(2, 'b')
    expect(minus([new Student(1, 'a'), kept], [new Student(1, 'other copy')])).toEqual([kept])
  })
})

// The sizes lie around the chunk length of 13: 27 leaves a remainder of 1, 26 must not end in an
// empty chunk, and 0 gives no chunk at all.
describe('chunked', () => {
  it.each([
    { size: 27, chunks: [13, 13, 1] },
    { size: 26, chunks: [13, 13] },
    { size: 12, chunks: [12] },
    { size: 0, chunks: [] },
  ])('$size elements give chunks of $chunks', ({ size, chunks }) => {
    const items = Array.from({ length: size }, (_, i) => i)
    const result = chunked(items)
    expect(result.map((chunk) => chunk.length)).toEqual(chunks)
    expect(result.flat()).toEqual(items)
  })

  // A generator can be walked only once, so a second pass would find nothing. Its 17 letters split
  // into 13 and 4.
  it('reads any iterable once', () => {
    function* letters() {
      yield* 'abcdefghijklmnopq'
    }
    expect(chunked(letters()).map((chunk) => chunk.join(''))).toEqual(['abcdefghijklm', 'nopq'])
  })
})

describe('groupByTransform', () => {
  it('keeps keys in order of first appearance and values in order', () => {
    const groups = groupByTransform(
      ['b1', 'a1', 'b2', 'c1', 'a2'],
      (s) => s[0],
      (s) => s[1],
    )
    // Spreading the map into an array makes the order of its keys part of the comparison.
    expect([...groups]).toEqual([
      ['b', ['1', '2']],
      ['a', ['1', '2']],
      ['c', ['1']],
    ])
  })

  it('puts equal record keys in one group under the first key', () => {
    const first = new Student(7)
    const groups = groupByTransform(
      [
        { who: first, n: 1 },
        { who: new Student(7), n: 2 },
      ],
      (e) => e.who,
      (e) => e.n,
    )
    expect([...groups]).toEqual([[first, [1, 2]]])
    // toEqual would accept an equal copy here, so toBe checks that the key is the very first
    // instance.
    expect([...groups.keys()][0]).toBe(first)
  })
})

describe('sorting', () => {
  const words = ['pear', 'fig', 'banana']

  it.each([
    {
      name: 'ascending by length',
      sort: sortedByAscending,
      key: (s: string) => s.length,
      expected: ['fig', 'pear', 'banana'],
    },
    {
      name: 'descending by length',
      sort: sortedByDescending,
      key: (s: string) => s.length,
      expected: ['banana', 'pear', 'fig'],
    },
    {
      name: 'ascending by text',
      sort: sortedByAscending,
      key: (s: string) => s,
      expected: ['banana', 'fig', 'pear'],
    },
  ])('$name', ({ sort, key, expected }) => {
    expect(sort(words, key)).toEqual(expected)
    // The cases share one words array, so a sort in place would also change the input of the cases
    // after it.
    expect(words).toEqual(['pear', 'fig', 'banana'])
  })

  // As texts the scores would sort as 10, 100, 9.5; by value 9.5 comes first.
  it('orders decimals and date-times by value, not by their text', () => {
    const scores = ['10', '9.5', '100'].map((s) => new Decimal(s))
    expect(sortedByAscending(scores, (d) => d).map((d) => d.toString())).toEqual(['9.5', '10', '100'])
    const dates = [DateTime.utc(2024, 3, 1), DateTime.utc(2023, 12, 31), DateTime.utc(2024, 1, 1)]
    expect(sortedByDescending(dates, (d) => d).map((d) => d.year)).toEqual([2024, 2024, 2023])
  })
})

describe('firstOrNullExtension', () => {
  it.each([
    { list: [1, 2, 3, 4], expected: 2 },
    { list: [1, 3], expected: null },
    { list: [], expected: null },
  ])('first even of $list is $expected', ({ list, expected }) => {
    expect(firstOrNullExtension(list, (n) => n % 2 === 0)).toBe(expected)
  })

  it('fails when the test changes the list', () => {
    const list = [1, 2, 3]
    expect(() =>
      firstOrNullExtension(list, (n) => {
        list.push(n)
        // Returning false matters: a match would be returned before the length is compared. Here
        // the first call grows the list from 3 to 4 and the error follows.
        return false
      }),
    ).toThrow(ConcurrentModificationError)
  })
})

describe('distinctBy and minByOrNull', () => {
  const people = [
    { name: 'a', age: 3 },
    { name: 'b', age: 1 },
    { name: 'c', age: 3 },
    { name: 'd', age: 1 },
  ]

  it('keeps the first element of each key, in order', () => {
    expect(distinctBy(people, (p) => p.age).map((p) => p.name)).toEqual(['a', 'b'])
  })

  // b and d both have age 1, and b stands earlier in the list.
  it('takes the smallest key, the earlier one on a tie, null when empty', () => {
    expect(minByOrNull(people, (p) => p.age)?.name).toBe('b')
    expect(minByOrNull([], (n: number) => n)).toBeNull()
  })
})

describe('small helpers', () => {
  it('sumByDouble starts from 0.0', () => {
    expect(sumByDouble([], (n: number) => n)).toBe(0)
    // 0.5 and 1.25 are exact in binary, so the sum can be compared without a tolerance.
    expect(sumByDouble([{ v: 0.5 }, { v: 1.25 }], (e) => e.v)).toBe(1.75)
  })

  it('mapNotNull drops null and undefined results, keeping falsy values', () => {
    expect(mapNotNull([0, 1, 2, 3], (n) => (n === 1 ? null : n === 2 ? undefined : n))).toEqual([0, 3])
  })

  it.each([
    { list: [1, 2, 3], other: [3, 1], expected: true },
    { list: [1, 2, 3], other: [], expected: true },
    { list: [1, 2], other: [2, 4], expected: false },
  ])('containsAll($list, $other) is $expected', ({ list, other, expected }) => {
    expect(containsAll(list, other)).toBe(expected)
  })
})

describe('comparators', () => {
  interface Row {
    grade: number
    name: string
  }
  const byGrade: Comparator<Row> = (a, b) => a.grade - b.grade
  const byName: Comparator<Row> = (a, b) => compareNatural(a.name, b.name)

  // The two rows of grade 2 are settled by name, while z comes first because its grade alone
  // decides. With no comparators at all, any two rows tie.
  it('uses the next comparator only on a tie', () => {
    const rows: Row[] = [
      { grade: 2, name: 'b' },
      { grade: 1, name: 'z' },
      { grade: 2, name: 'a' },
    ]
    const sorted = [...rows].sort(CompareUtils.combineComparators([byGrade, byName]))
    expect(sorted.map((r) => `${r.grade}${r.name}`)).toEqual(['1z', '2a', '2b'])
    expect(CompareUtils.combineComparators<Row>([])(rows[0] as Row, rows[1] as Row)).toBe(0)
  })

  it('refuses keys of different kinds', () => {
    expect(() => compareNatural(1, 'a')).toThrow(TypeError)
  })
})
