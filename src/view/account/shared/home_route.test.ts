/*
 * Checks which start page `homeRouteForAccount` picks for accounts parsed from fixture JSON. Each
 * case overrides the extras of one sample account, so teacher and student data differ while the
 * rest stays the same.
 */
import { describe, expect, it } from 'vitest'
import { AccountV5 } from '@/model/v5/account/account_v5'
import type { JsonObject } from '@/model/kit/json'
import { readFixture, sample } from '@test/support/kit_testing'
import { homeRouteForAccount } from './home_route'

const fixture = readFixture('session')
const clazz = sample(readFixture('clazzes'), 'ClazzV5')

/**
 * Clears the teacher data as well, so the result rests on the student data given; an empty object
 * still counts as a student, unlike the null of the "neither extra" case.
 */
function student(extra: JsonObject): AccountV5 {
  return AccountV5.fromJson(sample(fixture, 'AccountV5', { teacher_extra: null, student_extra: extra }))
}

describe('homeRouteForAccount', () => {
  // Accounts come from functions called inside the test, so a parsing error fails its own case
  // instead of the whole table. Grade and city are needed together: 7 with 3 reaches the student
  // page, while either alone leads to the selection page. A primary clazz makes up for both.
  it.each<[string, () => AccountV5, string]>([
    ['a teacher', () => AccountV5.fromJson(sample(fixture, 'AccountV5')), '/teacherMainPage'],
    [
      'neither extra',
      () => AccountV5.fromJson(sample(fixture, 'AccountV5', { teacher_extra: null, student_extra: null })),
      '/teacherMainPage',
    ],
    [
      'a student with a primary clazz, no grade or city',
      () => student({ primary_clazz: clazz }),
      '/studentMainPage',
    ],
    [
      'a student with grade and city',
      () => student({ prefer_grade_id: 7, prefer_city_id: 3 }),
      '/studentMainPage',
    ],
    ['a student with a grade but no city', () => student({ prefer_grade_id: 7 }), '/selectCityAndGradePage'],
    ['a student with a city but no grade', () => student({ prefer_city_id: 3 }), '/selectCityAndGradePage'],
    ['a student with nothing', () => student({}), '/selectCityAndGradePage'],
  ])('%s', (_name, account, route) => {
    expect(homeRouteForAccount(account())).toBe(route)
  })
})
