/*
 * Checks the two ways of reading a page. `fromJson` leaves out an item whose reader throws, while
 * `fromJsonSafe` lets that error through and leaves out only null or undefined results. The
 * fixture page holds a studentship without "joined_at", so the same page gives two items one way
 * and an error the other.
 */
import { describe, expect, it } from 'vitest'
import { ArgumentError, JsonTypeError, type JsonObject } from '@/model/kit'
import { expectError, readFixture, sample } from '@test/support/kit_testing'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { StudentshipBoxV6 } from '@/model/v6/clazz/studentship_box_v6'

const fixture = readFixture('pagination')
const readBox = (json: unknown) => StudentshipBoxV6.fromJsonModel(json)
const page = (changes: JsonObject = {}) => sample(fixture, 'StudentshipBoxV6_page', changes)
const ids = (pagination: PaginationV6<StudentshipBoxV6>) => pagination.list.map((box) => box.studentship.id)

describe('PaginationV6.fromJson', () => {
  it('drops the element that fails and keeps the rest in order', () => {
    const result = PaginationV6.fromJson(page(), readBox)
    expect(ids(result)).toEqual([1201, 1202])
    // The server's count stands even though only two items were kept.
    expect(result.totalCount).toBe(3)
    expect([result.firstRowId, result.lastRowId]).toEqual(['1201', '1202'])
  })

  it.each([
    ['no total_count: the kept items', { total_count: null }, 2],
    ['a given total_count', { total_count: 10 }, 10],
    ['a fraction cut toward zero', { total_count: 12.7 }, 12],
  ])('counts %s', (_name, changes, total) => {
    expect(PaginationV6.fromJson(page(changes), readBox).totalCount).toBe(total)
  })

  it.each([
    ['{}', {}],
    ['"list": null', { list: null }],
    ['"list" an object', { list: { 0: {} } }],
    ['"list" a text', { list: 'items' }],
  ])('reads %s as an empty page', (_name, json) => {
    // Anything but an array counts as no elements, so the total falls back to 0.
    const result = PaginationV6.fromJson(json, readBox)
    expect(result.list).toEqual([])
    expect(result.totalCount).toBe(0)
  })

  it('drops elements that are texts or numbers', () => {
    // The good box stands between bad elements to show that reading goes on after a failure.
    const good = (fixture.StudentshipBoxV6_page?.list as JsonObject[])[0] as JsonObject
    expect(ids(PaginationV6.fromJson({ list: ['x', 3, good, null] }, readBox))).toEqual([1201])
  })

  it.each([
    ['total_count', '3', 'an integer'],
    ['offset', '0', 'an integer'],
    ['limit', true, 'an integer'],
    ['first_row_id', 1201, 'text'],
    ['last_row_id', 1202, 'text'],
  ])('fails the whole page when "%s" has the wrong type', (key, value, word) => {
    // `offset` and `limit` are not kept in the page but are still type-checked. These keys are
    // read outside the per-item catch, so their errors reach the caller.
    const error = expect(() => PaginationV6.fromJson(page({ [key]: value }), readBox))
    // Each `toThrow` calls the function again, so the page is read twice.
    error.toThrow(JsonTypeError)
    error.toThrow(`Invalid JSON for PaginationV6: "${key}" must be ${word}`)
  })
})

describe('PaginationV6.fromJsonSafe', () => {
  // `fromJson` would throw for these two values; here they return before the object check.
  it.each([undefined, null])('gives an empty page for the reply %s', (json) => {
    const result = PaginationV6.fromJsonSafe({ json, readItem: readBox })
    expect([result.totalCount, result.list, result.lastRowId]).toEqual([0, [], undefined])
  })

  it('fails when one element cannot be read', () => {
    expectError(
      () => PaginationV6.fromJsonSafe({ json: page(), readItem: readBox }),
      JsonTypeError,
      'Invalid JSON for StudentshipBoxV6: "studentship.joined_at" is missing (expected a date-time text)',
    )
    expectError(
      () => PaginationV6.fromJsonSafe({ json: { list: [[]] }, readItem: readBox }),
      ArgumentError,
      'Invalid json type for StudentshipBoxV6',
    )
  })

  it('drops items the reader gives as nothing', () => {
    const result = PaginationV6.fromJsonSafe({
      json: { list: [1, 2, 3] },
      // Returning null for 2 leaves 1 and 3, and the total counts what is left.
      readItem: (n) => (n === 2 ? null : n),
    })
    expect(result.list).toEqual([1, 3])
    expect(result.totalCount).toBe(2)
  })
})
