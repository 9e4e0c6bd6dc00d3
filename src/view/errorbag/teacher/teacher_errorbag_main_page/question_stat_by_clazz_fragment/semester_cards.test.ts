/*
 * Checks the functions that turn a clazz's statistics into cards, titles, head counts and doughnut
 * slices, without a page or a request. The card cases share a fixed `now` and four semesters,
 * three begun and one still ahead. `semesterCards` assigns `semesterId` on the stats it is given,
 * so the cases build their own.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from '@/model/kit/date_time'
import { SemesterV6 } from '@/model/v6/curriculum/semester_v6'
import { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'
import { nameToBackgroundColor } from '@/resources/name_colors'
import { cardTitle, headCount, semesterCards, statSlices } from './semester_cards'

const DAY = 86_400_000
const now = DateTime.parse('2026-12-28T08:00:00.000Z')

/**
 * A negative `daysFromNow` lies in the past: A begins 730 days before `now` and, after 150 days,
 * ended 580 days before it. `semesterCards` reads just the begin, so the end decides nothing here.
 */
function semester(id: number, title: string, daysFromNow: number): SemesterV6 {
  const begin = new Date(now.millisecondsSinceEpoch + daysFromNow * DAY)
  const end = new Date(begin.getTime() + 150 * DAY)
  return SemesterV6.fromJson({
    id,
    title,
    code: title,
    begin_at: begin.toISOString(),
    end_at: end.toISOString(),
    year: begin.getUTCFullYear(),
    term: 'first',
  })
}

/**
 * The id is ten times the semester id, so 30 in an expected row proves that the card is the stat
 * of semester 3 and not a zero card.
 */
function stat(
  semesterId: number,
  count: number,
  families: [string, number][] = [],
): QuestionStatBySemesterV6 {
  return QuestionStatBySemesterV6.fromJson({
    id: semesterId * 10,
    clazz_id: 201,
    semester_id: semesterId,
    count,
    stat_by_coursewares_families: families.map(([name, c]) => ({ name, count: c })),
  })
}

const A = semester(1, 'A', -730)
const B = semester(2, 'B', -365)
const C = semester(3, 'C', -30)
const D = semester(4, 'D', 30)
const semesters = [A, B, C, D]

/**
 * A zero card has no id and shows as null in the third place.
 */
const shown = (cards: QuestionStatBySemesterV6[] | null) =>
  cards?.map((c) => [c.semesterId, c.count, c.id ?? null])

describe('the semester cards of a clazz', () => {
  it.each([
    [
      'stats of A, C and D',
      [stat(1, 4), stat(3, 6), stat(4, 2)],
      [
        [3, 6, 30],
        [2, 0, null],
        [1, 4, 10],
      ],
    ],
    ['stats of C only', [stat(3, 6)], [[3, 6, 30]]],
    ['a stat of an unknown semester besides C', [stat(9, 8), stat(3, 6)], [[3, 6, 30]]],
    ['two stats of C: the first wins', [stat(3, 6), stat(3, 1)], [[3, 6, 30]]],
  ])('%s', (_name, stats, cards) => {
    // With stats of A, C and D the range starts at A: B has no stat and gets a zero card, and D
    // drops out because it begins 30 days after `now`.
    expect(shown(semesterCards(stats, semesters, 201, now))).toEqual(cards)
  })

  it('gives the placeholder of no stats, titled as the current semester, without count', () => {
    const cards = semesterCards([], semesters, 201, now) ?? []
    expect(cards.map((c) => c.toJson())).toEqual([
      { id: null, clazz_id: 201, semester_id: -1, count: 0, stat_by_coursewares_families: [] },
    ])
    expect(cardTitle(cards[0] as QuestionStatBySemesterV6, semesters)).toBe('本学期')
    expect(headCount(cards[0] as QuestionStatBySemesterV6)).toBe('')
  })

  // Null and an empty list differ: id 9 matches no semester, which the fragment's load turns into
  // an error, while D is known but leaves nothing between its begin and `now`.
  it('fails when no stat belongs to a known semester, or only to one that has not begun', () => {
    expect(semesterCards([stat(9, 3)], semesters, 201, now)).toBeNull()
    expect(semesterCards([stat(4, 3)], semesters, 201, now)).toEqual([])
  })

  // C2 and C begin together, so both pass the filter although only C2 has a stat; A begins earlier
  // and is left out.
  it('orders equal begin times as the list does and takes the earlier one as the start', () => {
    const twin = semester(5, 'C2', -30)
    const cards = semesterCards([stat(5, 2)], [A, twin, C], 201, now)
    expect(shown(cards)).toEqual([
      [5, 2, 50],
      [3, 0, null],
    ])
  })

  it('shows the count with "题" from 1 on', () => {
    expect([headCount(stat(3, 1)), headCount(stat(3, 0))]).toEqual(['1题', ''])
  })
})

describe('the doughnut slices of a card', () => {
  it.each([
    [
      'six families: the four largest and the rest as 其他',
      [
        ['a', 3],
        ['b', 9],
        ['c', 1],
        ['d', 7],
        ['e', 2],
        ['f', 5],
      ],
      [
        ['b', 9],
        ['d', 7],
        ['f', 5],
        ['a', 3],
        ['其他', 3],
      ],
    ],
    [
      'a fifth family of 0 gives no 其他',
      [
        ['a', 4],
        ['b', 3],
        ['c', 2],
        ['d', 1],
        ['e', 0],
      ],
      [
        ['a', 4],
        ['b', 3],
        ['c', 2],
        ['d', 1],
      ],
    ],
    ['no families', [], []],
  ] as [string, [string, number][], [string, number][]][])('%s', (_name, families, slices) => {
    // The total 27 plays no part, as the slices come from the families alone. Six families sort to
    // 9, 7, 5, 3, 2, 1, and the last two add up to the 3 of "其他".
    const got = statSlices(stat(3, 27, families))
    expect(got.map((s) => [s.title, s.value])).toEqual(slices)
    for (const s of got) expect(s.color).toEqual(nameToBackgroundColor(s.title))
  })
})
