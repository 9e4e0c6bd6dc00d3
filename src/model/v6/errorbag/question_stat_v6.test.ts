import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/question_stats_v6.json'
import { JsonTypeError } from '@/model/kit'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import {
  QuestionStatBySemesterItemV6,
  QuestionStatBySemesterV6,
  QuestionStatRecordBySchoolbookV6,
  QuestionStatRecordByTestPapersV6,
  QuestionStatRecordByTextbookV6,
  QuestionStatRecordByUnitV6,
} from './question_stat_v6'

const records = [
  ['QuestionStatBySemesterV6', QuestionStatBySemesterV6],
  ['QuestionStatBySemesterV6_bare', QuestionStatBySemesterV6],
  ['QuestionStatBySemesterItemV6', QuestionStatBySemesterItemV6],
  ['QuestionStatRecordBySchoolbookV6', QuestionStatRecordBySchoolbookV6],
  ['QuestionStatRecordBySchoolbookV6_noCount', QuestionStatRecordBySchoolbookV6],
  ['QuestionStatRecordByUnitV6', QuestionStatRecordByUnitV6],
  ['QuestionStatRecordByTextbookV6', QuestionStatRecordByTextbookV6],
  ['QuestionStatRecordByTextbookV6_empty', QuestionStatRecordByTextbookV6],
  ['QuestionStatRecordByTestPapersV6', QuestionStatRecordByTestPapersV6],
  ['QuestionStatRecordByTestPapersV6_empty', QuestionStatRecordByTestPapersV6],
] as const

describe('class question statistics', () => {
  itRoundTrips(fixtures, records)

  it('reads a supplementary-book count with every key absent as zeros and an empty name', () => {
    const read = QuestionStatRecordByTextbookV6.fromJson({})
    expect(read.toJson()).toEqual({ id: 0, textbook_id: 0, textbook_name: '', count: 0 })
    expect(read.toV5().toJson()).toEqual({ id: 0, textbook_id: 0, textbook_name: '', count: 0 })
  })

  it('reads a unit count without count as 0 and fails one without tag name', () => {
    expect(QuestionStatRecordByUnitV6.fromJson({ tag_name: 'wy3a-m1u1' }).toV5().count).toBe(0)
    expect(() => QuestionStatRecordByUnitV6.fromJson({ count: 2 })).toThrow(JsonTypeError)
  })

  it('converts the test paper counts with every value as read', () => {
    const json = fixtures.QuestionStatRecordByTestPapersV6
    expect(QuestionStatRecordByTestPapersV6.fromJson(json).toV5().toJson()).toEqual(json)
    expect(QuestionStatRecordByTestPapersV6.fromJson({}).toV5().toJson()).toEqual(
      fixtures.QuestionStatRecordByTestPapersV6_empty,
    )
  })

  it('keeps no semester or count when absent, and fails a whole reply on one bad element', () => {
    expect(
      QuestionStatBySemesterV6.fromJson(fixtures.QuestionStatBySemesterV6_bare).semesterId,
    ).toBeUndefined()
    expect(
      QuestionStatRecordBySchoolbookV6.fromJson(fixtures.QuestionStatRecordBySchoolbookV6_noCount).count,
    ).toBeUndefined()
    const read = (list: unknown[]) => list.map((json) => QuestionStatBySemesterV6.fromJson(json))
    expect(read(fixtures.by_semesters_reply)).toHaveLength(2)
    expect(() => read([...fixtures.by_semesters_reply, { clazz_id: 301 }])).toThrow(JsonTypeError)
  })
})
