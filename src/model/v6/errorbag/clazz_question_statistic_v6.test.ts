/*
 * Checks the class statistic of a question and the page element that wraps it: round trips,
 * conversion to the V5 record, missing keys and the handling of bad elements in a page. The
 * fixture holds one statistic with a suite and one without, so both forms of the optional part are
 * covered.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/question_stats_v6.json'
import { JsonTypeError } from '@/model/kit'
import { QuestionStatRecordV5 } from '@/model/v5/question/question_stat_record_v5'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import { ClazzQuestionStatisticV6, QuestionStatRecordV6 } from './clazz_question_statistic_v6'

const records = [
  ['ClazzQuestionStatisticV6', ClazzQuestionStatisticV6],
  ['ClazzQuestionStatisticV6_suite', ClazzQuestionStatisticV6],
  ['QuestionStatRecordV6', QuestionStatRecordV6],
] as const

describe('class question statistics of one question', () => {
  itRoundTrips(fixtures, records, { convert: true })

  it('converts with every value copied, the question and suite converted', () => {
    const record = QuestionStatRecordV6.fromJson(fixtures.QuestionStatRecordV6)
    const statistic = record.clazzQuestionStatistic
    const v5 = record.toV5()
    expect(v5).toBeInstanceOf(QuestionStatRecordV5)
    // The expected value is built from the statistic's own JSON with question and suite replaced
    // by their converted forms, so a field that `toV5` forgets or mixes up shows as a difference.
    expect(v5.toJson()).toEqual({
      ...statistic.toJson(),
      question: statistic.question.toV5().toJson(),
      suite: statistic.suite?.toV5().toJson(),
    })
    // `toBe` asks for the same object: this part is handed on, not converted or copied.
    expect(v5.schoolQuestionStatistic).toBe(statistic.schoolQuestionStatistic)
  })

  it('keeps no suite when absent or null and fails without publishing date', () => {
    expect(ClazzQuestionStatisticV6.fromJson(fixtures.ClazzQuestionStatisticV6).toV5().suite).toBeUndefined()
    // Takes the date out of a copy, leaving the shared fixture whole for the other cases.
    const { published_on: _, ...json } = fixtures.ClazzQuestionStatisticV6
    expect(() => ClazzQuestionStatisticV6.fromJson(json)).toThrow(JsonTypeError)
  })

  it('reads what it wrote to the same instants', () => {
    const statistic = ClazzQuestionStatisticV6.fromJson(fixtures.ClazzQuestionStatisticV6)
    const again = ClazzQuestionStatisticV6.fromJson(statistic.toJson())
    // Compares instants, not texts, so another spelling of the same moment in the JSON would still
    // pass.
    expect(again.publishedOn.isAtSameMomentAs(statistic.publishedOn)).toBe(true)
  })

  it('drops the records of the page that fail and keeps the others', () => {
    // Besides the fixture's record without "published_on", one whose question has no category.
    const statistic = fixtures.ClazzQuestionStatisticV6
    // The category is missing two levels down, inside the question, and still costs the whole
    // record its place in the page.
    const { category: _, ...uncategorised } = statistic.question
    const list = [
      ...fixtures.question_stat_record_page.list,
      { clazz_question_statistic: { ...statistic, id: 99003, question: uncategorised } },
    ]
    const page = PaginationV6.fromJson({ ...fixtures.question_stat_record_page, list }, (json) =>
      QuestionStatRecordV6.fromJsonModel(json),
    )
    // Id 99003 is gone, and the remaining two keep their order.
    expect(page.list.map((r) => r.clazzQuestionStatistic.id)).toEqual([99001, 99002])
  })
})
