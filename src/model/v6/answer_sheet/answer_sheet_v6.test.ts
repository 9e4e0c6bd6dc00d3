/*
 * Checks the "/v6" answer sheet records and their conversion to V5: the plain sheet, the box with
 * items, answers and scan, the box around a root sheet, and the revision item. Fixtures are read,
 * altered by key and converted, and the results are compared by value or by identity. The cases
 * separate what fails while reading, such as a missing required key, from what `toV5` settles
 * quietly, such as an unknown state or an unparsable score.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/answer_sheets.json'
import { AnswerSheetInfo, AnswerSheetState } from '@/model/answer_sheet/answer_sheet'
import { ArgumentError, DateTime, Decimal, JsonTypeError } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { catchError, expectError } from '@test/support/kit_testing'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import { AnswerSheetBoxV6, AnswerSheetInfoBoxV6, AnswerSheetV6 } from './answer_sheet_v6'
import { RevisionItemV6 } from './revision_item_v6'

/**
 * Each fixture key is paired with the record class that reads it; the `_draft` and `_bare`
 * variants cover replies with fewer values.
 */
const records = [
  ['AnswerSheetV6', AnswerSheetV6],
  ['AnswerSheetV6_draft', AnswerSheetV6],
  ['AnswerSheetBoxV6', AnswerSheetBoxV6],
  ['AnswerSheetBoxV6_draft', AnswerSheetBoxV6],
  ['AnswerSheetInfoBoxV6', AnswerSheetInfoBoxV6],
  ['RevisionItemV6', RevisionItemV6],
  ['RevisionItemV6_bare', RevisionItemV6],
] as const

/**
 * Builds a sheet from the full fixture with some JSON keys replaced; a key given as `undefined`
 * counts as missing.
 */
const sheet = (change: Record<string, unknown> = {}) =>
  AnswerSheetV6.fromJson({ ...fixtures.AnswerSheetV6, ...change })
/**
 * Compares by numeric value and yields false for `undefined`, so a score lost in conversion fails
 * the check instead of throwing.
 */
const same = (value: Decimal | undefined, text: string) =>
  value !== undefined && value.equals(new Decimal(text))

describe('V6 answer sheets', () => {
  itRoundTrips(fixtures, records, { convert: true })

  it('converts a sheet with its texts parsed and the response date carried', () => {
    const v6 = sheet()
    // The response date is no field of the record and cannot come from the JSON, so it is set by
    // hand here.
    v6.responseDate = DateTime.utc(2024, 3, 5, 10, 58, 1)
    const v5 = v6.toV5()
    expect(same(v5.score, '87.5') && same(v5.accuracy, '0.875') && same(v5.totalScore, '100')).toBe(true)
    expect(v5.responseDate).toBe(v6.responseDate)
    expect(v5.rawDocument).toBeUndefined()
    expect(v5.toJson()).toMatchObject({
      id: 81001,
      state: 'submitted',
      stage: 'locked',
      total_questions_count: 20,
    })
  })

  // Absent and "0" must stay apart: the first converts to `undefined`, the second to a decimal
  // equal to 0. Defaulting the score to 0 would make an unscored sheet look like a failed one.
  it('keeps a sheet without score and accuracy unscored rather than scored 0', () => {
    const { score: _, accuracy: __, total_score: ___, ...json } = fixtures.AnswerSheetV6
    const v5 = AnswerSheetV6.fromJson(json).toV5()
    expect([v5.score, v5.accuracy, v5.totalScore]).toEqual([undefined, undefined, undefined])
    expect(same(sheet({ score: '0' }).toV5().score, '0')).toBe(true)
  })

  // Only an exact member of the enumeration is kept. "Submitted" differs from "submitted" by its
  // capital alone and still becomes `draft`.
  it.each([
    ['rejected', AnswerSheetState.rejected],
    ['submitted', AnswerSheetState.submitted],
    ['Submitted', AnswerSheetState.draft],
    ['handed_in', AnswerSheetState.draft],
  ])('converts the state "%s" to %s', (state, expected) => {
    expect(sheet({ state }).toV5().state).toBe(expected)
  })

  // A text has to be a decimal as a whole: "87%" gives no accuracy, not 87.
  it('converts unparsable decimal texts to none without failing', () => {
    const v5 = sheet({ total_score: 'full', score: '', accuracy: '87%' }).toV5()
    expect([v5.totalScore, v5.score, v5.accuracy]).toEqual([undefined, undefined, undefined])
  })

  it('reads missing id and counts as 0 and keeps them through the conversion', () => {
    const { id: _, total_questions_count: __, wrong_questions_count: ___, ...json } = fixtures.AnswerSheetV6
    const v5 = AnswerSheetV6.fromJson(json).toV5()
    expect([v5.id, v5.totalQuestionsCount, v5.wrongQuestionsCount]).toEqual([0, 0, 0])
  })

  // The messages tell an absent key ("is missing") from a null or wrongly typed one ("must be").
  // Nothing is coerced either: the text "20" is refused where the integer 20 is expected.
  it.each([
    ['stage', undefined, '"stage" is missing (expected text)'],
    ['ownership', null, '"ownership" must be text, got null'],
    ['token', 7, '"token" must be text, got the number 7'],
    ['created_at', undefined, '"created_at" is missing (expected a date-time text)'],
    ['total_questions_count', '20', '"total_questions_count" must be an integer, got the text "20"'],
  ])('fails on "%s" given %j, naming the record and the key', (key, value, problem) => {
    expectError(() => sheet({ [key]: value }), JsonTypeError, `Invalid JSON for AnswerSheetV6: ${problem}`)
  })

  // The list defaults to empty when absent, but a wrong entry in a given list is an error and is
  // not skipped.
  it('fails on a partition id that is no number', () => {
    expect(() => sheet({ test_paper_partition_ids: ['7001'] })).toThrow(JsonTypeError)
  })
})

describe('AnswerSheetBoxV6', () => {
  it('converts to an info record with the box id, the answers, the items and the scan', () => {
    const box = AnswerSheetBoxV6.fromJson(fixtures.AnswerSheetBoxV6)
    const info = box.toV5()
    // The info record takes the id of the box, 91001, not that of the sheet inside it.
    expect(info.id).toBe(91001)
    expect(info.answerInputs.map((a) => [a.id, a.state])).toEqual([
      [70001, 'correct'],
      [0, 'processing'],
    ])
    // The first item came without id and answers, so it shows their defaults, 0 and an empty list.
    expect(info.revisionItems.map((item) => [item.id, item.questionId, item.answerInputs?.length])).toEqual([
      [0, 501, 0],
      [9302, 502, 2],
    ])
    expect(info.rawDocument?.id).toBe(3201)
    expect(info.answerSheet.rawDocument).toBeUndefined()
  })

  it('reads a box without id and lists as empty, written and converted as such', () => {
    const box = AnswerSheetBoxV6.fromJson({ answer_sheet: fixtures.AnswerSheetV6_draft })
    // The defaults are written out in full, so a box read from a lone sheet writes more keys than
    // it was given; the absent scan becomes null.
    expect(box.toJson()).toMatchObject({ id: 0, revision_items: [], answer_inputs: [], raw_document: null })
    const info = box.toV5()
    expect([info.id, info.answerInputs, info.revisionItems]).toEqual([0, [], []])
  })

  it('refuses anything but a map with "Expected a Map", and a page drops it', () => {
    const error = catchError(() => AnswerSheetBoxV6.fromJsonModel([])) as ArgumentError
    expect([error.message, error.argumentName]).toEqual(['Expected a Map', 'json'])
    // The number 3 appended to the page makes `fromJsonModel` throw. The page leaves that entry
    // out and keeps the two valid boxes.
    const page = PaginationV6.fromJson(
      { ...fixtures.answer_sheet_box_page, list: [...fixtures.answer_sheet_box_page.list, 3] },
      (json) => AnswerSheetBoxV6.fromJsonModel(json),
    )
    expect(page.list.map((b) => b.id)).toEqual([91001, 91002])
  })
})

describe('AnswerSheetInfoBoxV6', () => {
  it('converts keeping the answers, submission time, time spent, score and accuracy, sharing the scan', () => {
    const box = AnswerSheetInfoBoxV6.fromJson(fixtures.AnswerSheetInfoBoxV6)
    const info = box.toV5()
    const v5 = info.answerSheet
    // This box has no id of its own, so the info record and the sheet in it both take the root
    // sheet's id.
    expect(info.id).toBe(81001)
    expect(info.answerInputs.map((a) => [a.id, a.questionInputId, a.state])).toEqual([
      [70001, 6101, 'scored'],
      [70002, 6201, 'processing'],
    ])
    expect(same(v5.score, '87.5') && same(v5.accuracy, '0.875')).toBe(true)
    expect([v5.spentTime, v5.submittedAt?.toIso8601String()]).toEqual([1260, '2024-03-05T11:20:00.000Z'])
    expect(v5.responseDate?.toIso8601String()).toBe('2024-03-05T10:58:01.000Z')
    // Empty because the conversion does not pass the root sheet's revision items on.
    expect(info.revisionItems).toEqual([])
    // The root sheet's scan is handed over as the same object, whereas `AnswerSheetBoxV6` converts
    // its scan into a new one.
    expect(info.rawDocument).toBe(box.answerSheetInfo.rawDocument)
    expect(v5.rawDocument).toBeUndefined()
  })

  // The root sheet's answers may be undefined; the conversion puts an empty list in their place,
  // so pages can iterate without a check.
  it('converts a sheet without answers to an empty answer list', () => {
    const info = AnswerSheetInfoBoxV6.fromJson({ answer_sheet_info: fixtures.AnswerSheetInfo_bare }).toV5()
    expect(info.answerInputs).toEqual([])
    expect(info.answerSheet.score).toBeUndefined()
  })

  it('refuses anything but a map', () => {
    expectError(
      () => AnswerSheetInfoBoxV6.fromJsonModel('x'),
      ArgumentError,
      'Invalid json type for AnswerSheetInfoBoxV6',
    )
    expect(AnswerSheetInfoBoxV6.fromJson(fixtures.AnswerSheetInfoBoxV6).answerSheetInfo).toBeInstanceOf(
      AnswerSheetInfo,
    )
  })
})

describe('RevisionItemV6', () => {
  // The bare fixture is the written form, with the defaults filled in, and not the two-key input
  // used here.
  it('reads without id and answers as 0 and an empty list, kept by the conversion', () => {
    const item = RevisionItemV6.fromJson({ state: 'pending', question_id: 501 })
    expect(item.toJson()).toEqual(fixtures.RevisionItemV6_bare)
    const v5 = item.toV5()
    expect([v5.id, v5.answerInputs, v5.questionId]).toEqual([0, [], 501])
  })

  it('converts its answers to their own V5 forms, in order', () => {
    const item = RevisionItemV6.fromJson(fixtures.RevisionItemV6)
    expect(item.toV5().answerInputs?.map((a) => a.toJson())).toEqual(
      item.answerInputs.map((a) => a.toV5().toJson()),
    )
  })

  // The state is an enumeration in this record, so "Revised" already fails on reading with an
  // `ArgumentError`; the sheet's state is plain text and falls back on conversion instead.
  it.each([
    ['"Revised" as state', { state: 'Revised' }, ArgumentError],
    ['no question id', { question_id: undefined }, JsonTypeError],
  ])('fails on %s', (_, change, errorClass) => {
    expect(() => RevisionItemV6.fromJson({ ...fixtures.RevisionItemV6, ...change })).toThrow(errorClass)
  })

  // Defaults hold for records built in code too. The constructor also lets the question id be left
  // out, which reading does not.
  it('holds 0 when built without id', () => {
    expect(new RevisionItemV6({ state: 'revised' }).id).toBe(0)
  })
})
