/*
 * Compares the separate route tables with the merged `appRoutes`. The tables are collected by file
 * name pattern, so a new table module is picked up without editing this list, and the tests fail
 * if its paths are absent from the merged object.
 */
import { describe, expect, expectTypeOf, it } from 'vitest'
import { appRoutes } from './app_routes'
import type { ParamsOf, ReturnsOf } from '@/view/page/custom_navigation'

/** Every table module beside this one, each with its one exported table. */
const tables = Object.entries(
  import.meta.glob<Record<string, object>>(['./*_routes.ts', '!./app_routes.ts'], { eager: true }),
).map(([file, exports]) => [file, Object.values(exports)[0] ?? {}] as const)

describe('route tables', () => {
  // Duplicates must be sought in the separate tables, since merging by spread leaves one key per
  // path.
  it('give no path to two tables', () => {
    const owners = new Map<string, string[]>()
    for (const [name, table] of tables) {
      for (const path of Object.keys(table)) owners.set(path, [...(owners.get(path) ?? []), name])
    }
    const shared = [...owners].filter(([, names]) => names.length > 1)
    expect(shared).toEqual([])
  })

  it('hold every row of the module between them', () => {
    // Repeated paths stay in this list, so a duplicate also breaks the equality.
    const rows = tables.flatMap(([, table]) => Object.keys(table)).sort()
    expect(rows).toEqual(Object.keys(appRoutes).sort())
  })

  it('use whole one-segment paths', () => {
    const malformed = Object.keys(appRoutes).filter((path) => !/^\/[^/\s?#]+$/.test(path))
    expect(malformed).toEqual([])
  })

  // These expectations are settled by the type checker; at run time they compare nothing.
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
