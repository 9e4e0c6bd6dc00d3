/*
 * Checks reading a student's rankings and converting them to the older Ranking, from a fixture
 * page of at least two elements. The conversion loses the row id and the period start, so the
 * cases compare the converted JSON as text, and the full record is covered by the round trip.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/rankings.json'
import { FormatError, JsonTypeError } from '@/model/kit'
import { Ranking } from '@/model/clazz/ranking'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { StudentshipRankingV6 } from '@/model/v6/clazz/studentship_ranking_v6'

const [latest, earliest] = fixtures.ranking_page.list
// Fails at load with a clear message if the fixture shrinks, and lets the compiler treat both
// elements as present below.
if (!latest || !earliest) throw new Error('the ranking fixture lists fewer than two rankings')

describe('StudentshipRankingV6', () => {
  it.each([latest, earliest])('writes back what it read, key for key', (json) => {
    expect(JSON.stringify(StudentshipRankingV6.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it('converts to a Ranking of id 0 with the deadline and previous rank, dropping the period start', () => {
    const ranking = StudentshipRankingV6.fromJson(latest).toV5()
    expect(ranking).toBeInstanceOf(Ranking)
    // The previous rank comes before the deadline here, in the key order of Ranking and not of the
    // V6 record.
    expect(JSON.stringify(ranking.toJson())).toBe(
      '{"id":0,"studentship_id":5012,"ranking":3,"prev_ranking":5,"period_deadline_on":"2024-03-17T15:59:59.000Z"}',
    )
  })

  it('converts a ranking without previous rank, writing it as null', () => {
    // Removes the key itself, so this covers a reply without it and not one that holds null.
    const { prev_ranking: _, ...json } = latest
    const ranking = StudentshipRankingV6.fromJson(json).toV5()
    expect(ranking.prevRanking).toBeUndefined()
    expect(ranking.id).toBe(0)
    expect(ranking.toJson().prev_ranking).toBeNull()
  })

  // A text that cannot be parsed as a date gives a FormatError, while a missing value or one of
  // the wrong JSON type gives a JsonTypeError.
  it.each([
    ['no period start', { period_beginning_on: undefined }, JsonTypeError],
    ['a period deadline that is no date', { period_deadline_on: 'next week' }, FormatError],
    ['a ranking given as text', { ranking: '3' }, JsonTypeError],
    ['no id', { id: null }, JsonTypeError],
  ])('fails on %s', (_, change, error) => {
    expect(() => StudentshipRankingV6.fromJson({ ...latest, ...change })).toThrow(error)
  })

  it('reads the ranking list as a page', () => {
    const page = PaginationV6.fromJson(fixtures.ranking_page, (item) =>
      StudentshipRankingV6.fromJsonModel(item),
    )
    expect(page.list.map((r) => r.toV5().ranking)).toEqual([3, 5])
    expect(page.lastRowId).toBe('8801')
  })
})
