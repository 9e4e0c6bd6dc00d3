import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/errorbag_stats.json'
import { ArgumentError, JsonTypeError } from '@/model/kit'
import { QuestionCategory } from '@/model/v5/question/question_category'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { catchError, expectError } from '@test/support/kit_testing'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import {
  ErrorbagQuestionCategoryStatBoxV6,
  ErrorbagQuestionCategoryStatV6,
  StatByUnitModuleBoxV6,
  StatByUnitModuleV6,
  StatsByTextbookBoxV6,
  StatsByTextbookV6,
} from './errorbag_stats_v6'

const records = [
  ['StatsByTextbookV6', StatsByTextbookV6],
  ['StatsByTextbookBoxV6', StatsByTextbookBoxV6],
  ['StatByUnitModuleV6', StatByUnitModuleV6],
  ['StatByUnitModuleBoxV6', StatByUnitModuleBoxV6],
  ['ErrorbagQuestionCategoryStatV6', ErrorbagQuestionCategoryStatV6],
  ['ErrorbagQuestionCategoryStatV6_bare', ErrorbagQuestionCategoryStatV6],
  ['ErrorbagQuestionCategoryStatBoxV6', ErrorbagQuestionCategoryStatBoxV6],
] as const

describe('wrong-question statistics by textbook, unit module and category', () => {
  itRoundTrips(fixtures, records)

  it('drops the page elements that fail and keeps the others', () => {
    const byTextbook = PaginationV6.fromJson(fixtures.by_textbooks_page, (json) =>
      StatsByTextbookBoxV6.fromJsonModel(json),
    )
    expect(byTextbook.list.map((box) => box.errorbagTextbookStat.id)).toEqual([7701])
    const byCategory = PaginationV6.fromJson(fixtures.by_question_categories_page, (json) =>
      ErrorbagQuestionCategoryStatBoxV6.fromJson(json),
    )
    expect(byCategory.list.map((box) => box.errorbagQuestionCategoryStat.id)).toEqual([31, undefined])
  })

  it.each([
    ['no schoolbook', { schoolbook: undefined }],
    ['textbooks that are no list', { textbooks: {} }],
    ['no summary', { summary: null }],
  ])('fails a textbook statistic with %s', (_, change) => {
    expect(() => StatsByTextbookV6.fromJson({ ...fixtures.StatsByTextbookV6, ...change })).toThrow(
      JsonTypeError,
    )
  })

  it('cuts a fractional id and writes a missing one as null', () => {
    expect(StatsByTextbookV6.fromJson({ ...fixtures.StatsByTextbookV6, id: 7.9 }).id).toBe(7)
    expect(StatByUnitModuleV6.fromJson({ ...fixtures.StatByUnitModuleV6, id: null }).toJson().id).toBeNull()
  })

  it('converts a category statistic to a category, with 0 and empty texts for what it lacks', () => {
    const bare = ErrorbagQuestionCategoryStatV6.fromJson({ errorbag_questions_count: null }).toV5()
    expect(bare).toBeInstanceOf(QuestionCategory)
    expect(bare.toJson()).toEqual({
      id: 0,
      name: '',
      group_name: '',
      errorbag_questions_count: 0,
      title: null,
    })
    const full = ErrorbagQuestionCategoryStatV6.fromJson(fixtures.ErrorbagQuestionCategoryStatV6).toV5()
    expect([full.id, full.name, full.groupName, full.errorbagQuestionsCount]).toEqual([
      31,
      '单项选择',
      '选择题',
      9,
    ])
  })

  it('refuses anything but a map with each box’s own wording', () => {
    const error = catchError(() => StatsByTextbookBoxV6.fromJsonModel([])) as ArgumentError
    expect(error).toBeInstanceOf(ArgumentError)
    expect(error.message).toMatch(/^Invalid json type for StatsByTextbookBoxV6: \S/)
    expectError(
      () => StatByUnitModuleBoxV6.fromJsonModel([]),
      ArgumentError,
      'Invalid json type for StatByUnitModuleBoxV6',
    )
  })
})
