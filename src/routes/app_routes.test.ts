import { describe, expect, expectTypeOf, it } from 'vitest'
import { appRoutes } from './app_routes'
import { commonRoutes } from './common_routes'
import { startRoutes } from './start_routes'
import type { ParamsOf, ReturnsOf } from '@/view/page/custom_navigation'
import { studentRoutes } from './student_routes'
import { teacherCartRoutes } from './teacher_cart_routes'
import { teacherReviewRoutes } from './teacher_review_routes'

const tables = { startRoutes, commonRoutes, studentRoutes, teacherCartRoutes, teacherReviewRoutes }

describe('route tables', () => {
  it('give no path to two tables', () => {
    const owners = new Map<string, string[]>()
    for (const [name, table] of Object.entries(tables)) {
      for (const path of Object.keys(table)) owners.set(path, [...(owners.get(path) ?? []), name])
    }
    const shared = [...owners].filter(([, names]) => names.length > 1)
    expect(shared).toEqual([])
  })

  it('use whole one-segment paths', () => {
    const malformed = Object.keys(appRoutes).filter((path) => !/^\/[^/\s?#]+$/.test(path))
    expect(malformed).toEqual([])
  })

  it('give the taught and study twins the same parameters and result', () => {
    expectTypeOf<ParamsOf<'/teacherTaughtSpeechTextPage'>>().toEqualTypeOf<
      ParamsOf<'/teacherStudySpeechTextPage'>
    >()
    expectTypeOf<ReturnsOf<'/teacherTaughtSpeechTextPage'>>().toEqualTypeOf<
      ReturnsOf<'/teacherStudySpeechTextPage'>
    >()
    expectTypeOf<ParamsOf<'/teacherTaughtTestPaperPage'>>().toEqualTypeOf<
      ParamsOf<'/teacherStudyTestPaperPage'>
    >()
    expectTypeOf<ReturnsOf<'/teacherTaughtTestPaperPage'>>().toEqualTypeOf<
      ReturnsOf<'/teacherStudyTestPaperPage'>
    >()
  })
})
