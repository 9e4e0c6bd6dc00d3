/*
 * Checks the wrong-question statistics by semester at each level, from the reply down to the
 * single counts. Round trips cover complete records; the other cases leave out or damage one part
 * to show which keys may be missing and how far a failure spreads.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/errorbag_stats.json'
import { JsonTypeError } from '@/model/kit'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import {
  ErrorbagStatsBySemestersBoxV6,
  ErrorbagStatsBySemestersItemV6,
  ErrorbagStatsBySemestersSummaryItemV6,
  ErrorbagStatsBySemestersV6,
} from './errorbag_stats_by_semesters_v6'

const records = [
  ['ErrorbagStatsBySemestersBoxV6', ErrorbagStatsBySemestersBoxV6],
  ['ErrorbagStatsBySemestersV6', ErrorbagStatsBySemestersV6],
  ['ErrorbagStatsBySemestersItemV6', ErrorbagStatsBySemestersItemV6],
  ['ErrorbagStatsBySemestersSummaryItemV6', ErrorbagStatsBySemestersSummaryItemV6],
] as const

describe('wrong-question statistics by semester', () => {
  itRoundTrips(fixtures, records)

  it('reads a statistic without subject and semester as none, written as null', () => {
    const stat = ErrorbagStatsBySemestersV6.fromJson({ count: 0, items: [], summary: [] })
    expect([stat.subjectId, stat.semesterId]).toEqual([undefined, undefined])
    // Both ids are undefined on the object yet written as null, so the keys stay in the JSON.
    expect(stat.toJson()).toEqual({ subject_id: null, semester_id: null, count: 0, items: [], summary: [] })
  })

  it.each([
    ['no summary', { summary: undefined }],
    ['no items', { items: null }],
    ['a summary item without name', { summary: [{ count: 1 }] }],
    ['an item without schoolbook', { items: [{ count: 1 }] }],
  ])('fails on %s', (_, change) => {
    // Each change replaces one key of a valid statistic. A null list fails like a missing one, and
    // an error inside an item fails the statistic around it.
    expect(() =>
      ErrorbagStatsBySemestersV6.fromJson({ ...fixtures.ErrorbagStatsBySemestersV6, ...change }),
    ).toThrow(JsonTypeError)
  })

  it('fails the whole reply on one bad statistic', () => {
    // The first element is valid, but this list is read strictly: unlike a `PaginationV6` page, it
    // does not drop the bad element and keep the rest.
    expect(() =>
      ErrorbagStatsBySemestersBoxV6.fromJson({ list: [fixtures.ErrorbagStatsBySemestersV6, 1] }),
    ).toThrow(JsonTypeError)
  })
})
