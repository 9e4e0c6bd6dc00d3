/*
 * Tests the root answer sheet together with the revision items, answers and statistics it is
 * related to. Fixtures are round-tripped first; the later cases deal with enumeration errors,
 * lists that differ between read and built records, nested writing, and equality by id. Sheets and
 * items built in code start with empty lists, while reading JSON without those keys leaves them
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import inputs from '../../../fixtures/records/answer_inputs.json'
import fixtures from '../../../fixtures/records/answer_sheets.json'
import { EntitySet, ArgumentError, DateTime, JsonTypeError } from '@/model/kit'
import { expectError } from '@test/support/kit_testing'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import { AnswerInput } from './answer_input'
import { AnswerSheetInfo, AnswerSheetState } from './answer_sheet'
import { AnswerSheetStats } from './answer_sheet_stats'
import { RevisionItem, RevisionItemState } from './revision_item'
import { UserInput } from './user_input'

const records = [
  ['AnswerSheetInfo', AnswerSheetInfo],
  ['AnswerSheetInfo_bare', AnswerSheetInfo],
  ['RevisionItem', RevisionItem],
  ['AnswerSheetStats', AnswerSheetStats],
] as const

describe('root answer sheets, revision items and sheet statistics', () => {
  itRoundTrips(fixtures, records)

  // The source mode is optional, yet a value that is present must still be a known one; the state
  // is required, so null fails too, with its own message.
  it.each([
    [
      'source mode',
      { source_mode: 'paper' },
      '`paper` is not one of the supported values: device, handwriting, selfprint',
    ],
    ['state', { state: 'Draft' }, '`Draft` is not one of the supported values: submitted, draft, rejected'],
    ['state', { state: null }, 'A value must be provided. Supported values: submitted, draft, rejected'],
  ])('fails on a %s outside its enumeration', (_, change, message) => {
    expectError(
      () => AnswerSheetInfo.fromJson({ ...fixtures.AnswerSheetInfo, ...change }),
      ArgumentError,
      message,
    )
  })

  it('keeps missing lists as none when read, but starts a sheet built in code with empty ones', () => {
    const read = AnswerSheetInfo.fromJson(fixtures.AnswerSheetInfo_bare)
    // Code that handles sheets read from JSON has to allow for undefined here, although a sheet
    // built in code gives it empty lists.
    expect([read.answerInputs, read.revisionItems]).toEqual([undefined, undefined])
    const built = new AnswerSheetInfo({
      testPaperId: 1,
      studentId: 2,
      createdAt: DateTime.utc(2024, 3, 5),
      token: 't',
      state: AnswerSheetState.draft,
    })
    expect([built.answerInputs, built.revisionItems, built.rawDocument]).toEqual([[], [], undefined])
  })

  it('writes each answer with its own writer, a local answer with all its keys', () => {
    const answer = AnswerInput.fromJson(inputs.AnswerInput)
    const sheet = new AnswerSheetInfo({
      testPaperId: 1,
      studentId: 2,
      createdAt: DateTime.utc(2024, 3, 5),
      token: 't',
      state: AnswerSheetState.draft,
      // A UserInput is an AnswerInput (a derived record), which the lint cannot see through the kit's types.
      // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment
      answerInputs: [answer, UserInput.fromAnswerInput(answer)],
    })
    // The two entries hold the same answer, and only the `UserInput` writes "processor". The
    // list's declared element type `AnswerInput` therefore does not cut a derived record down to
    // the base keys.
    const [root, local] = sheet.toJson().answer_inputs as Record<string, unknown>[]
    expect(root).not.toHaveProperty('processor')
    expect(local).toHaveProperty('processor', 'any')
  })

  it('reads a revision item without answers as none and fails without its question', () => {
    expect(RevisionItem.fromJson({ question_id: 1, state: 'revised' }).answerInputs).toBeUndefined()
    expect(new RevisionItem({ questionId: 1, state: RevisionItemState.pending }).answerInputs).toEqual([])
    // Two different errors: a missing question id is a `JsonTypeError`, while "Revised" with a
    // capital is an `ArgumentError`, since states are matched by exact case.
    expect(() => RevisionItem.fromJson({ state: 'pending' })).toThrow(JsonTypeError)
    expect(() => RevisionItem.fromJson({ question_id: 1, state: 'Revised' })).toThrow(ArgumentError)
  })

  it('reads empty sheet statistics with zero ids and equals another of the same id', () => {
    const empty = AnswerSheetStats.fromJson({})
    // No field of the statistics is required, so an empty object reads: the three reference ids
    // fall back to 0, but the record's own id has no default and is written as null.
    expect(empty.toJson()).toEqual({
      id: null,
      answer_sheet_id: 0,
      homework_paper_id: 0,
      student_id: 0,
      answer_input_heads: [],
    })
    const a = AnswerSheetStats.fromJson(fixtures.AnswerSheetStats)
    const b = AnswerSheetStats.fromJson({
      ...fixtures.AnswerSheetStats,
      student_id: 9,
      answer_input_heads: [],
    })
    // Both records carry the fixture's id and differ in student and heads, yet the set keeps one.
    // Data that differs under the same id is not a reason for a second entry.
    expect(new EntitySet([a, b]).size).toBe(1)
    // This message goes with the `modelError: 'invalidType'` option set on the record.
    expectError(
      () => AnswerSheetStats.fromJsonModel(null),
      ArgumentError,
      'Invalid json type for AnswerSheetStats',
    )
  })
})
