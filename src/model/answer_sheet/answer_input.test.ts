/*
 * Tests the answer head and the full root answer: round trips of the fixtures, the error for each
 * kind of bad field, and the defaults. A recurring theme is that a record built in code and one
 * read from JSON start with different values for the same absent field. The last cases cover the
 * sheet id derived from the paper and a second read of written JSON.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/answer_inputs.json'
import { ArgumentError, FormatError, JsonTypeError } from '@/model/kit'
import { expectError } from '@test/support/kit_testing'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import { AnswerInput } from './answer_input'
import { AnswerInputHead, AnswerInputStatus } from './answer_input_head'

/**
 * Must list the states in the declaration order of `AnswerInputStatus`, which the error message
 * repeats.
 */
const STATES = 'pending, checking, wrong, correct, scored, processed, processing, draft, unfilled'

/**
 * Pairs a fixture's key with the class that reads it; one class appears with several fixtures to
 * cover both full and sparse or spoken records.
 */
const records = [
  ['AnswerInputHead', AnswerInputHead],
  ['AnswerInputHead_bare', AnswerInputHead],
  ['AnswerInput', AnswerInput],
  ['AnswerInput_spoken', AnswerInput],
] as const

describe('AnswerInputHead and AnswerInput', () => {
  itRoundTrips(fixtures, records)

  it.each([
    ['no state', { state: null }, ArgumentError, `A value must be provided. Supported values: ${STATES}`],
    [
      'a state of another case',
      { state: 'Scored' },
      ArgumentError,
      `\`Scored\` is not one of the supported values: ${STATES}`,
    ],
    [
      'a score as number',
      { score: 4.5 },
      JsonTypeError,
      'Invalid JSON for AnswerInput: "score" must be a decimal text, got the number 4.5',
    ],
    ['a score that is no decimal', { score: 'four' }, FormatError, 'four is not a valid format'],
    [
      'no "collected"',
      { collected: undefined },
      JsonTypeError,
      'Invalid JSON for AnswerInput: "collected" is missing (expected a boolean)',
    ],
    [
      'a null "collected"',
      { collected: null },
      JsonTypeError,
      'Invalid JSON for AnswerInput: "collected" must be a boolean, got null',
    ],
    [
      'no spent time',
      { spent_time: undefined },
      JsonTypeError,
      'Invalid JSON for AnswerInput: "spent_time" is missing (expected an integer)',
    ],
    [
      'a comment that is a number',
      { comment: 3 },
      JsonTypeError,
      'Invalid JSON for AnswerInput: "comment" must be text, got the number 3',
    ],
    [
      'a formatted answer that is no list',
      { formatted_display_answers: [{ node: 'p' }] },
      JsonTypeError,
      'Invalid JSON for AnswerInput: "formatted_display_answers[0]" must be an array, got an object',
    ],
  ])('the root answer fails on %s', (_, change, errorClass, message) => {
    // Each row replaces one field of a valid answer, so the error can come only from that field. A
    // key spread in as undefined is reported as missing, whereas null is reported as a wrong
    // value; the two "collected" rows show the difference.
    expectError(() => AnswerInput.fromJson({ ...fixtures.AnswerInput, ...change }), errorClass, message)
  })

  // The constructor adds the empty annotation only when the key is not among the values passed. A
  // read passes the key even when the JSON lacks it, so undefined survives.
  it('reads a missing annotation as none, while a head made in code starts with the empty text', () => {
    expect(AnswerInputHead.fromJson(fixtures.AnswerInputHead).answerTextAnnotation).toBeUndefined()
    expect(
      new AnswerInputHead({ questionInputId: 1, state: AnswerInputStatus.pending }).answerTextAnnotation,
    ).toBe('')
  })

  it('builds a root answer uncollected, without time, formatted answers or attachment list', () => {
    const answer = new AnswerInput({
      id: 3,
      questionInputId: 3,
      state: AnswerInputStatus.pending,
      paperId: 9,
    })
    expect([
      answer.collected,
      answer.spentTime,
      answer.formattedDisplayAnswers,
      answer.answerTextAnnotation,
    ]).toEqual([false, 0, [], ''])
    const written = answer.toJson()
    // An answer built in code has no attachment list and writes null. Reading that null back runs
    // the `afterRead` hook, which puts an empty list in its place, so this field does not survive
    // the trip unchanged.
    expect(written.attachments).toBeNull()
    expect(AnswerInput.fromJson(written).attachments).toEqual([])
  })

  // The type must match "AnswerSheet" including case. With the right type but a null paper id the
  // result is still undefined, so a caller cannot tell the two situations apart by the sheet id.
  it.each([
    ['AnswerSheet', 81001, 81001],
    ['answersheet', 81001, undefined],
    ['HomeworkPaper', 81001, undefined],
    [null, 81001, undefined],
    ['AnswerSheet', null, undefined],
  ])('paper type %s with paper id %s gives the sheet id %s', (paperType, paperId, sheetId) => {
    const answer = AnswerInput.fromJson({ ...fixtures.AnswerInput, paper_type: paperType, paper_id: paperId })
    expect(answer.answerSheetId).toBe(sheetId)
  })

  it('reads what it wrote to the same values, speech details included', () => {
    const answer = AnswerInput.fromJson(fixtures.AnswerInput_spoken)
    const again = AnswerInput.fromJson(answer.toJson())
    // Compares the JSON of both reads, then checks the words by name, so that details lost in both
    // reads would not pass as equal.
    expect(again.toJson()).toEqual(answer.toJson())
    expect(again.details?.words.map((w) => w.word)).toEqual(['I', 'went', 'home'])
  })
})
