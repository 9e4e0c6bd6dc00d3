/*
 * Tests the pure rules behind the workout page with small models built from JSON in the server's
 * shape. No page, server or sign-in is involved: each case feeds a rule and compares the points,
 * slices or groups it returns. Expected values are written out by hand, apart from the slice
 * colours, which are derived from the titles.
 */
import { describe, expect, it } from 'vitest'
import { Ranking } from '@/model/clazz/ranking'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { HomeworksStatByCoursewareFamilyV6 } from '@/model/v6/homework/homework_stat_v6'
import { nameToBackgroundColor } from '@/resources/name_colors'
import {
  categoryGroups,
  homeworkTypeSlices,
  rankAxisLabel,
  rankingPoints,
  wrongCount,
} from './student_workout_rules'

const ranking = (rank: number, deadline: string) =>
  Ranking.fromJson({ studentship_id: 1, ranking: rank, period_deadline_on: deadline })

/**
 * A null name leaves the key out of the JSON, which is how a type without a name is represented.
 */
const stat = (count: number, summary: [string | null, number][]) =>
  HomeworksStatByCoursewareFamilyV6.fromJson({
    subject_id: 3,
    count,
    summary: summary.map(([name, n]) => (name === null ? { count: n } : { name, count: n })),
  })

/**
 * Leaving out the count omits its key, so the model has no count at all instead of 0.
 */
const category = (name: string, group: string, count?: number) =>
  QuestionCategory.fromJson({
    name,
    group_name: group,
    ...(count === undefined ? {} : { errorbag_questions_count: count }),
  })

describe('the ranking line', () => {
  it('plots ranks 3, 1, 2 at 97, 99, 98, oldest first, whatever order they came in', () => {
    // The ranks arrive newest first, so the result is right only if the rule sorts by deadline
    // before it numbers the points.
    const points = rankingPoints([
      ranking(2, '2025-12-21T00:00:00Z'),
      ranking(1, '2025-12-14T00:00:00Z'),
      ranking(3, '2025-12-07T00:00:00Z'),
    ])
    expect(points.map((p) => [p.x, p.y, p.label])).toEqual([
      [0, 97, '第 3 名'],
      [1, 99, '第 1 名'],
      [2, 98, '第 2 名'],
    ])
  })

  it('labels the y axis with "100" at the bottom and "0" at the top', () => {
    // Here map also passes the index and the array, which the one-parameter function ignores.
    expect([0, 20, 40, 60, 80, 100].map(rankAxisLabel)).toEqual(['100', '80', '60', '40', '20', '0'])
  })
})

describe('the homework type slices', () => {
  // For the six types the sorted counts are 6, 5, 4, 3, 2, 1: the first four keep their names and
  // the rest, 2 + 1, becomes "其他" with 3. With exactly four the rest is 0 and no such slice is
  // added.
  it.each([
    [
      'six types: the four largest and "其他"',
      stat(21, [
        ['a', 1],
        ['b', 6],
        ['c', 2],
        ['d', 5],
        ['e', 4],
        ['f', 3],
      ]),
      [
        ['b', 6],
        ['d', 5],
        ['e', 4],
        ['f', 3],
        ['其他', 3],
      ],
    ],
    [
      'exactly four: no "其他"',
      stat(10, [
        ['a', 1],
        ['b', 2],
        ['c', 3],
        ['d', 4],
      ]),
      [
        ['d', 4],
        ['c', 3],
        ['b', 2],
        ['a', 1],
      ],
    ],
    ['a nameless type: "未知"', stat(2, [[null, 2]]), [['未知', 2]]],
  ])('%s', (_, given, slices) => {
    const got = homeworkTypeSlices(given)
    expect(got?.map((s) => [s.title, s.value])).toEqual(slices)
    // A slice's colour depends on its title alone, so "其他" and "未知" get theirs the same way as
    // named types.
    expect(got?.map((s) => s.color)).toEqual(slices.map(([title]) => nameToBackgroundColor(String(title))))
  })

  it('a count of 0 shows the placeholder even with entries', () => {
    // The total decides before the entries are looked at, so an entry with 3 does not bring up the
    // chart.
    expect(homeworkTypeSlices(stat(0, [['a', 3]]))).toBeNull()
    expect(homeworkTypeSlices(null)).toBeNull()
  })
})

describe('the categories', () => {
  it('groups two group names in first-seen order, each with its total, and sums the headline', () => {
    // The first category has no count and adds 0, so "基础" totals 0 + 2 = 2. It also appears on
    // both sides of "综合", which shows that members need not be adjacent to be grouped.
    const categories = [category('听力', '基础'), category('阅读', '综合', 3), category('语法', '基础', 2)]
    expect(categoryGroups(categories).map((g) => [g.groupName, wrongCount(g.categories)])).toEqual([
      ['基础', 2],
      ['综合', 3],
    ])
    // The headline is taken from the ungrouped list: 0 + 3 + 2 = 5.
    expect(wrongCount(categories)).toBe(5)
  })
})
