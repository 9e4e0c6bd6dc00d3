/*
 * Checks the answer-key records of both generations and the way from V6 to V5. Round trips and
 * failing samples cover the reading, then the conversion is compared with the V5 fixture. The
 * look-up cases build V5 records by hand to pin down which duplicate wins. Question details can be
 * found at once, but suite details only after `build()` has made their index.
 */
import { itRoundTrips, type FixtureReader } from '@test/support/fixture_round_trips'
import { describe, expect, it } from 'vitest'
import { ArgumentError, JsonTypeError, type JsonObject } from '@/model/kit'
import {
  InterpretationV5,
  QuestionCorrectInputV5,
  QuestionDetailV5,
  SuiteDetailV5,
} from '@/model/v5/question/interpretation_v5'
import {
  InterpretationBoxV6,
  InterpretationV6,
  QuestionExtraV6,
  SuiteExtraV6,
} from '@/model/v6/question/interpretation_v6'
import { catchError, readFixture, sample, without } from '@test/support/kit_testing'

const fixture = readFixture('interpretations')

type Reader = FixtureReader

/**
 * A name with a suffix is a variant of the record before it, read by the same class.
 */
const readers: [string, Reader][] = [
  ['QuestionCorrectInputV5', QuestionCorrectInputV5],
  ['QuestionDetailV5', QuestionDetailV5],
  ['QuestionDetailV5_noInputs', QuestionDetailV5],
  ['SuiteDetailV5', SuiteDetailV5],
  ['InterpretationV5', InterpretationV5],
  ['QuestionExtraV6', QuestionExtraV6],
  ['QuestionExtraV6_bare', QuestionExtraV6],
  ['SuiteExtraV6', SuiteExtraV6],
  ['SuiteExtraV6_noSource', SuiteExtraV6],
  ['InterpretationV6', InterpretationV6],
  ['InterpretationBoxV6', InterpretationBoxV6],
]

describe('answer key records', () => {
  itRoundTrips(fixture, readers)

  // A row holds the case name, the reader, the spoiled sample and the full message. The message
  // names the record that failed and the path of the key as written in the JSON, with the index
  // for a list element.
  it.each<[string, Reader, JsonObject, string]>([
    [
      'an extra without media type',
      QuestionExtraV6,
      without(sample(fixture, 'QuestionExtraV6'), 'explan_media_type'),
      'Invalid JSON for QuestionExtraV6: "explan_media_type" is missing (expected text)',
    ],
    [
      'an extra without knowledge points',
      QuestionExtraV6,
      without(sample(fixture, 'QuestionExtraV6'), 'knowledges'),
      'Invalid JSON for QuestionExtraV6: "knowledges" is missing (expected an array)',
    ],
    [
      'an extra without correct inputs',
      QuestionExtraV6,
      without(sample(fixture, 'QuestionExtraV6'), 'correct_inputs'),
      'Invalid JSON for QuestionExtraV6: "correct_inputs" is missing (expected an array)',
    ],
    [
      'a detail without question id',
      QuestionDetailV5,
      without(sample(fixture, 'QuestionDetailV5'), 'question_id'),
      'Invalid JSON for QuestionDetailV5: "question_id" is missing (expected an integer)',
    ],
    [
      'formatted answers that are not node lists',
      QuestionCorrectInputV5,
      sample(fixture, 'QuestionCorrectInputV5', { formatted_display_answers: [{ node: 'p' }] }),
      'Invalid JSON for QuestionCorrectInputV5: "formatted_display_answers[0]" must be an array, got an object',
    ],
    [
      'a suite extra element that is no object',
      InterpretationV6,
      sample(fixture, 'InterpretationV6', { suite_extras: [1] }),
      'Invalid JSON for InterpretationV6: "suite_extras[0]" must be an object, got the number 1',
    ],
  ])('fails on %s', (_, reader, json, message) => {
    // Catching the error once lets the type and the whole message be compared; `toThrow` with a
    // text would accept a message that merely contains it.
    const error = catchError(() => reader.fromJson(json))
    expect(error).toBeInstanceOf(JsonTypeError)
    expect((error as Error).message).toBe(message)
  })

  it('reads an extra without url, and a question id 12.9 as 12', () => {
    // A null url reads as undefined, and a fraction is cut, not rounded: 12.9 becomes 12.
    const extra = QuestionExtraV6.fromJson(
      sample(fixture, 'QuestionExtraV6', { explan_media_url: null, question_id: 12.9 }),
    )
    expect([extra.explanMediaUrl, extra.questionId]).toEqual([undefined, 12])
  })

  it('keeps absent correct inputs absent and writes them as null; the empty detail has empty lists', () => {
    // The V5 detail may lack correct inputs, while the V6 extra fails without them.
    const detail = QuestionDetailV5.fromJson(without(sample(fixture, 'QuestionDetailV5'), 'correct_inputs'))
    expect(detail.correctInputs).toBeUndefined()
    expect(detail.toJson()['correct_inputs']).toBeNull()
    expect(detail.toJson()['id']).toBe(9101)
    // The empty detail differs from one read without inputs: its list is empty instead of null,
    // and its question id is 0.
    expect(QuestionDetailV5.empty().toJson()).toEqual({
      id: null,
      question_id: 0,
      correct_inputs: [],
      formatted_explan: [],
      explan_media_info: null,
      explan_media_type: null,
    })
  })

  it('refuses a box that is no object with its own wording', () => {
    const error = catchError(() => InterpretationBoxV6.fromJsonModel([]))
    expect(error).toBeInstanceOf(ArgumentError)
    expect((error as Error).message).toBe('Invalid json type for InterpretationBoxV6')
  })
})

describe('conversion to V5', () => {
  it('gives id 0, details with their question ids, suite details of id 0, in order', () => {
    const box = InterpretationBoxV6.fromJsonModel(sample(fixture, 'InterpretationBoxV6'))
    const v5 = box.toV5()
    // The V5 fixture is the expected result except for the second suite, whose media source the
    // conversion writes as null. The semicolon that opens the next line keeps it from being parsed
    // as a call on this one.
    const expected = sample(fixture, 'InterpretationV5')
    ;((expected['suite_extras'] as JsonObject[])[1] as JsonObject)['formatted_media_source'] = null
    // Compared as text, so key order and list order count as well as the values.
    expect(JSON.stringify(v5.toJson())).toBe(JSON.stringify(expected))
  })

  it('shares the correct inputs and the explanation', () => {
    const extra = QuestionExtraV6.fromJson(sample(fixture, 'QuestionExtraV6'))
    const detail = extra.toV5()
    // `toBe` asks for the same array, not an equal one: nothing is copied, so changing one
    // record's list would change the other's.
    expect(detail.correctInputs).toBe(extra.correctInputs)
    expect(detail.formattedExplan).toBe(extra.formattedExplan)
  })

  it('has no suite index until build runs', () => {
    const v5 = InterpretationV6.fromJson(sample(fixture, 'InterpretationV6')).toV5()
    // Suite 801 is already in the list here, but the look-up goes through the index, which is
    // still empty.
    expect(v5.findSuiteDetail(801)).toBeUndefined()
    v5.build()
    expect(v5.findSuiteDetail(801)?.suiteId).toBe(801)
  })
})

describe('look-ups', () => {
  // These helpers set only the ids that the look-ups compare.
  const detail = (id: number, questionId: number) => new QuestionDetailV5({ id, questionId })
  const suite = (id: number, suiteId: number | undefined) => new SuiteDetailV5({ id, suiteId })

  it('an interpretation read from an empty object finds nothing', () => {
    // Both V5 lists default to empty, whereas the V6 interpretation requires them.
    const empty = InterpretationV5.fromJson({})
    expect([empty.id, empty.questionExtras, empty.suiteExtras]).toEqual([undefined, [], []])
    expect(empty.findQuestionDetail(1)).toBeUndefined()
    empty.build()
    expect(empty.findSuiteDetail(1)).toBeUndefined()
  })

  it('the first question detail wins, the last suite detail wins, one without suite id is left out', () => {
    // Question id 9 and suite id 5 each occur twice, told apart by the record id. The third suite
    // has no suite id.
    const interpretation = new InterpretationV5({
      questionExtras: [detail(1, 9), detail(2, 9)],
      suiteExtras: [suite(1, 5), suite(2, 5), suite(3, undefined)],
    })
    // Found before `build()`, and the first of the two details is taken.
    expect(interpretation.findQuestionDetail(9)?.id).toBe(1)
    interpretation.build()
    // When the index is built the later suite replaces the earlier one, so id 2 remains.
    expect(interpretation.findSuiteDetail(5)?.id).toBe(2)
    // Suite 3 must not be filed under undefined, or this look-up would find it.
    expect(interpretation.findSuiteDetail(undefined)).toBeUndefined()
  })
})
