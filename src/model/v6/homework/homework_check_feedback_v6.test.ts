import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/check_results.json'
import { Feedback } from '@/model/homework/feedback'
import { HomeworkCheckBatch, HomeworkCheckResult } from '@/model/homework/homework_check_batch'
import { ArgumentError, JsonTypeError } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { catchError, expectError } from '@test/support/kit_testing'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import {
  HomeworkCheckFeedbackBoxV6,
  HomeworkCheckFeedbackListBoxV6,
  HomeworkCheckFeedbackV6,
  ManualCheckInterpretationBoxV6,
  ManualCheckInterpretationV6,
} from './homework_check_feedback_v6'

const records = [
  ['HomeworkCheckBatch', HomeworkCheckBatch],
  ['HomeworkCheckBatch_empty', HomeworkCheckBatch],
  ['HomeworkCheckResult', HomeworkCheckResult],
  ['HomeworkCheckFeedbackV6', HomeworkCheckFeedbackV6],
  ['HomeworkCheckFeedbackV6_rejected', HomeworkCheckFeedbackV6],
  ['HomeworkCheckFeedbackBoxV6', HomeworkCheckFeedbackBoxV6],
  ['HomeworkCheckFeedbackListBoxV6', HomeworkCheckFeedbackListBoxV6],
  ['ManualCheckInterpretationV6', ManualCheckInterpretationV6],
  ['ManualCheckInterpretationV6_empty', ManualCheckInterpretationV6],
  ['ManualCheckInterpretationBoxV6', ManualCheckInterpretationBoxV6],
] as const

describe('check results, feedback and self-check keys', () => {
  itRoundTrips(fixtures, records)

  it('counts the results of status 200 to 299 as saved', () => {
    expect(HomeworkCheckBatch.fromJson(fixtures.HomeworkCheckBatch).successCount).toBe(3)
    expect(HomeworkCheckBatch.fromJson({}).successCount).toBe(0)
  })

  it('keeps the errors map as sent and refuses a single text in place of a list', () => {
    const result = HomeworkCheckResult.fromJson(fixtures.HomeworkCheckResult)
    expect(result.toJson().errors).toEqual({ score: ['不能大于满分', '必须是数字'], comment: [] })
    expect(() => HomeworkCheckResult.fromJson({ status: 422, errors: { score: '不能大于满分' } })).toThrow(
      JsonTypeError,
    )
    expect(() => HomeworkCheckResult.fromJson({ id: 1 })).toThrow(JsonTypeError)
  })

  it('converts a report to the pages’ feedback, and the boxes to theirs', () => {
    const feedback = HomeworkCheckFeedbackV6.fromJson(fixtures.HomeworkCheckFeedbackV6).toV5()
    expect(feedback).toBeInstanceOf(Feedback)
    expect(feedback.toJson()).toEqual({
      id: 6601,
      state: 'pending',
      content: '我写的是 went，被识别成了 want',
      question_id: 501,
      category: 'recognition',
      answer_sheet_id: 81001,
      student_id: 2001,
    })
    expect(feedback.isRecognition).toBe(true)
    expect(HomeworkCheckFeedbackBoxV6.fromJson(fixtures.HomeworkCheckFeedbackBoxV6).toV5().id).toBe(6601)
    expect(
      HomeworkCheckFeedbackListBoxV6.fromJson(fixtures.HomeworkCheckFeedbackListBoxV6)
        .toV5()
        .map((f) => f.id),
    ).toEqual([6601, 6602])
  })

  it('drops a report without schoolbook from the teacher’s page and keeps the others', () => {
    expect(() => HomeworkCheckFeedbackV6.fromJson(fixtures.feedback_page.list[1])).toThrow(JsonTypeError)
    const page = PaginationV6.fromJson(fixtures.feedback_page, (json) =>
      HomeworkCheckFeedbackV6.fromJsonModel(json),
    )
    expect(page.list.map((f) => f.id)).toEqual([6601, 6602])
  })

  it('refuses anything but a map with each record’s own wording', () => {
    const error = catchError(() => HomeworkCheckFeedbackV6.fromJsonModel([])) as ArgumentError
    expect(error.message).toMatch(/^Invalid json type for HomeworkCheckFeedbackV6: \S+$/)
    expect(error.message.endsWith('Array')).toBe(true)
    expectError(
      () => HomeworkCheckFeedbackBoxV6.fromJsonModel(1),
      ArgumentError,
      'Invalid json type for HomeworkCheckFeedbackBoxV6',
    )
    expectError(
      () => HomeworkCheckFeedbackListBoxV6.fromJsonModel('x'),
      ArgumentError,
      'Invalid json type for HomeworkCheckFeedbackListBoxV6',
    )
  })

  it('reads a self-check key without options or explanation as empty lists', () => {
    const key = ManualCheckInterpretationV6.fromJson({ question_id: 502 })
    expect([key.manualCheckOptions, key.formattedManualCheckExplain]).toEqual([[], []])
    expect(() => ManualCheckInterpretationBoxV6.fromJson({})).toThrow(JsonTypeError)
  })
})
