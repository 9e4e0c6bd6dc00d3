/*
 * Checks the fixed list of school grades and the JSON reading and writing of a single Grade. The
 * expected names are spelled out here in school order, and ids and codes are derived from their
 * position, so a reordered or renamed option fails.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/grades.json'
import { Grade } from '@/model/curriculum/grade'
import { JsonTypeError } from '@/model/kit'

const NAMES = [
  '一年级',
  '二年级',
  '三年级',
  '四年级',
  '五年级',
  '六年级',
  '七年级',
  '八年级',
  '九年级',
  '高一',
  '高二',
  '高三',
]

describe('Grade.options', () => {
  it('lists the twelve grades in order', () => {
    expect(Grade.options().map((g) => g.toJson())).toEqual(
      NAMES.map((name, i) => ({ id: i + 1, name, code: `grade${String(i + 1).padStart(2, '0')}` })),
    )
  })

  it('gives a new list on every call, so a caller cannot change the next one', () => {
    const first = Grade.options()
    first.splice(0, 3)
    first.reverse()
    const second = Grade.options()
    expect(second).toHaveLength(12)
    expect(second[0]?.name).toBe('一年级')
  })

  it('finds a grade read from JSON by id equality', () => {
    const grade = Grade.fromJson(fixtures.grade)
    expect(Grade.options().find((g) => g.equals(grade))?.code).toBe('grade07')
  })
})

describe('Grade', () => {
  it('writes back what it read, key for key', () => {
    // Comparing the strings also pins the key order, which toEqual would let pass.
    expect(JSON.stringify(Grade.fromJson(fixtures.grade).toJson())).toBe(JSON.stringify(fixtures.grade))
  })

  it.each([
    ['no name', { id: 7, code: 'grade07' }],
    ['no code', { id: 7, name: '七年级' }],
    ['an id given as text', { ...fixtures.grade, id: '7' }],
  ])('fails on %s', (_, json) => {
    expect(() => Grade.fromJson(json)).toThrow(JsonTypeError)
  })
})
