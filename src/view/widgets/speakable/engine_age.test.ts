/*
 * Pins the grade-number-plus-6 rule at two grades and the fallback of 13 for missing, empty or
 * non-numeric codes.
 */
import { describe, expect, it } from 'vitest'
import { engineAge } from './engine_age'

describe('engineAge', () => {
  it.each([
    ['grade03', 9],
    ['grade12', 18],
    [undefined, 13],
    ['', 13],
    ['gradeX', 13],
  ])('%s gives %i', (code, age) => {
    expect(engineAge(code)).toBe(age)
  })
})
