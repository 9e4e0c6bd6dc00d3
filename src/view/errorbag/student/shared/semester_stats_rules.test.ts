/*
 * Checks the pure rules behind the semester cards: ordering, refresh filtering, titles, counts and
 * doughnut slices. The two builders make model objects from the few values a case cares about,
 * while the shared semester list gives the sort its begin times and statTitle its names. Results
 * are compared as small tuples, so a failure shows which id or count moved.
 */
import { describe, expect, it } from 'vitest'
import { SemesterV5 } from '@/model/v5/curriculum/semester_v5'
import {
  ErrorbagStatsBySemestersSummaryItemV6,
  ErrorbagStatsBySemestersV6,
} from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'
import { nameToBackgroundColor } from '@/resources/name_colors'
import {
  buildDataList,
  chartCenter,
  renderStats,
  sortStats,
  statTitle,
  titleCount,
} from './semester_stats_rules'

/**
 * Begin and end get the same instant because the rules under test read the id, title and begin
 * time, not the end.
 */
function semester(id: number, begin: string): SemesterV5 {
  return SemesterV5.fromJson({
    id,
    title: `学期${String(id)}`,
    code: String(id),
    begin_at: begin,
    end_at: begin,
    term: 'first',
    year: 2025,
  })
}

/**
 * 62 and 64 begin at the same instant and stand here in the opposite order to the sorting case's
 * input, so a sort that followed this list instead would fail.
 */
const semesters = [
  semester(61, '2025-02-16T16:00:00Z'),
  semester(62, '2025-08-31T16:00:00Z'),
  semester(63, '2026-02-22T16:00:00Z'),
  semester(64, '2025-08-31T16:00:00Z'),
]

/**
 * The default subject 3 is the one the refresh case asks for, so a statistic is foreign only when
 * its last argument says so.
 */
function stat(
  semesterId: number | undefined,
  count = 1,
  summary: [string, number][] = [],
  subjectId = 3,
): ErrorbagStatsBySemestersV6 {
  return new ErrorbagStatsBySemestersV6({
    subjectId,
    semesterId,
    count,
    items: [],
    summary: summary.map(([name, c]) => new ErrorbagStatsBySemestersSummaryItemV6({ name, count: c })),
  })
}

describe('the semester cards', () => {
  it('puts the newest semester first, keeps equal begin times in order, and unknown semesters last', () => {
    // 64 precedes 62 with counts 2 and 3, which shows that a tie keeps the input order; 99 matches
    // no semester and sorts like a missing id.
    const list = [stat(99), stat(61), stat(64, 2), stat(undefined), stat(63), stat(62, 3)]
    const sorted = sortStats(list, semesters)
    expect(sorted.map((s) => [s.semesterId, s.count])).toEqual([
      [63, 1],
      [64, 2],
      [62, 3],
      [61, 1],
      [99, 1],
      [undefined, 1],
    ])
    expect(sorted.map((s) => statTitle(s, semesters))).toEqual([
      '学期63',
      '学期64',
      '学期62',
      '学期61',
      '本学期',
      '本学期',
    ])
  })

  it('shows the placeholder "本学期" without a count when nothing is left', () => {
    const [only, ...rest] = sortStats([], semesters)
    expect(rest).toEqual([])
    expect([only?.semesterId, only?.count, only?.subjectId]).toEqual([-1, 0, undefined])
    expect(only && [statTitle(only, semesters), titleCount(only)]).toEqual(['本学期', ''])
  })

  it("drops on refresh other subjects' statistics and those without a semester", () => {
    // For subject 3 the filter drops 62 (subject 2) and the undefined one, leaving 61 and 63,
    // which sort to 63, 61. With 62 alone nothing is left, so the placeholder's -1 appears.
    const list = [stat(61), stat(62, 1, [], 2), stat(undefined), stat(63)]
    expect(renderStats(list, 3, semesters).map((s) => s.semesterId)).toEqual([63, 61])
    expect(renderStats([stat(62, 1, [], 2)], 3, semesters).map((s) => s.semesterId)).toEqual([-1])
  })

  it('writes "12题" beside the title and "12 题" in the chart', () => {
    expect([titleCount(stat(61, 12)), chartCenter(stat(61, 12))]).toEqual(['12题', '12 题'])
  })

  it.each([
    {
      name: 'four kinds, no "其他"',
      summary: [
        ['A', 1],
        ['B', 4],
        ['C', 2],
        ['D', 3],
      ] as [string, number][],
      slices: [
        ['B', 4],
        ['D', 3],
        ['C', 2],
        ['A', 1],
      ],
    },
    {
      name: 'five kinds, the smallest in "其他"',
      summary: [
        ['A', 1],
        ['B', 4],
        ['C', 2],
        ['D', 3],
        ['E', 5],
      ] as [string, number][],
      slices: [
        ['E', 5],
        ['B', 4],
        ['D', 3],
        ['C', 2],
        ['其他', 1],
      ],
    },
    {
      name: 'a remainder of 0, no "其他"; equal counts keep their order',
      summary: [
        ['A', 2],
        ['B', 2],
        ['C', 2],
        ['D', 2],
        ['E', 0],
      ] as [string, number][],
      slices: [
        ['A', 2],
        ['B', 2],
        ['C', 2],
        ['D', 2],
      ],
    },
  ])('cuts the doughnut: $name', ({ summary, slices }) => {
    // The total of 10 plays no part in the slices. In the five-kind case the sorted counts are 5,
    // 4, 3, 2, 1: four stay and the remaining 1 becomes the last slice.
    const data = buildDataList(stat(61, 10, summary))
    expect(data.map((s) => [s.title, s.value])).toEqual(slices)
    expect(data.map((s) => s.color)).toEqual(slices.map(([name]) => nameToBackgroundColor(String(name))))
  })
})
