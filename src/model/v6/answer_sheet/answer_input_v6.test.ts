/*
 * Checks how a stored answer is read, written back and converted, first to the V5 answer and then,
 * through the box, to the root answer. The cases start from JSON fixtures and alter single keys to
 * reach the defaults, the read errors and the fallbacks of the conversion. Identity checks fix
 * which parts the converted answer shares with its source and which are made anew.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/answer_inputs.json'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { ArgumentError, Decimal, JsonTypeError } from '@/model/kit'
import { expectError } from '@test/support/kit_testing'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import { AnswerInputBoxV6, AnswerInputV6 } from './answer_input_v6'

/**
 * The change uses JSON keys and is spread last, so it replaces the fixture's value. Giving a key
 * as `undefined` makes it read as missing.
 */
const v6 = (change: Record<string, unknown> = {}) =>
  AnswerInputV6.fromJson({ ...fixtures.AnswerInputV6, ...change })

describe('AnswerInputV6', () => {
  it.each([
    ['AnswerInputV6', AnswerInputV6],
    ['AnswerInputV6_spoken', AnswerInputV6],
    ['AnswerInputBoxV6', AnswerInputBoxV6],
  ] as const)('%s writes back what it read, and every mutation ends in a read error', (name, Record) => {
    const json = fixtures[name]
    // Comparing the serialized texts instead of the objects also pins the key order, which the
    // record sets through its `writeOrder`.
    expect(JSON.stringify(Record.fromJson(json).toJson())).toBe(JSON.stringify(json))
    // The conversion runs inside the callback, so its fallbacks for odd state and score texts are
    // exercised along with the reading.
    expectOnlyReadErrors((j) => Record.fromJson(j).toV5(), json)
  })

  it('reads missing id, spent time and "collected" as 0, 0 and false', () => {
    const { id: _, spent_time: __, collected: ___, ...json } = fixtures.AnswerInputV6
    const answer = AnswerInputV6.fromJson(json)
    expect([answer.id, answer.spentTime, answer.collected]).toEqual([0, 0, false])
    expect(answer.toV5().id).toBe(0)
  })

  // The revision is declared `unwritten`: it travels from reply to V5 answer in memory, but
  // neither `toJson` may send it back. The unchanged fixture has none, hence the `undefined` at
  // the end.
  it('carries the revision the server holds into the V5 answer, and writes it nowhere', () => {
    const answer = v6({ revision: 12 })
    expect(answer.toV5().revision).toBe(12)
    expect('revision' in answer.toJson()).toBe(false)
    expect('revision' in answer.toV5().toJson()).toBe(false)
    expect(v6().toV5().revision).toBeUndefined()
  })

  it.each([
    ['paper_id', '"paper_id" is missing (expected an integer)'],
    ['paper_type', '"paper_type" is missing (expected text)'],
    ['question_input_id', '"question_input_id" is missing (expected an integer)'],
    ['state', '"state" is missing (expected text)'],
  ])('fails without "%s"', (key, problem) => {
    expectError(() => v6({ [key]: undefined }), JsonTypeError, `Invalid JSON for AnswerInputV6: ${problem}`)
  })

  // The match is exact: "Correct" with a capital is no member of the enumeration and falls back to
  // `pending`, just as "rejected" does.
  it.each([
    ['unfilled', AnswerInputStatus.unfilled],
    ['correct', AnswerInputStatus.correct],
    ['rejected', AnswerInputStatus.pending],
    ['Correct', AnswerInputStatus.pending],
  ])('converts the state "%s" to %s', (state, expected) => {
    expect(v6({ state }).toV5().state).toBe(expected)
  })

  it.each([
    ['7.5', new Decimal('7.5')],
    ['seven', undefined],
    ['', undefined],
    [null, undefined],
  ])('converts the score text %j', (score, expected) => {
    // Decimals are objects, so a parsed score is compared by value with `equals`; a missing one
    // needs its own branch.
    const converted = v6({ score }).toV5().score
    if (expected === undefined) expect(converted).toBeUndefined()
    else expect(converted?.equals(expected)).toBe(true)
  })

  it('converts the photo into both photo slots as separate records, and the pictures into a new list', () => {
    const answer = v6()
    const v5 = answer.toV5()
    expect(v5.photoInfo?.toJson()).toEqual(v5.answerPhotoInfo?.toJson())
    // `toV5` converts the one photo twice, so changing the record in one slot leaves the other
    // slot's record alone.
    expect(v5.photoInfo).not.toBe(v5.answerPhotoInfo)
    expect(v5.attachments.map((a) => a.id)).toEqual([61011, 61014])
    // Unlike the pictures, the display answers are passed on as the same list, so both answers see
    // a change to it.
    expect(v5.formattedDisplayAnswers).toBe(answer.formattedDisplayAnswers)
    expect(v5.toV4().toJson().photo_info).toEqual(v5.photoInfo?.toJson())
    expect(v5.toJson()).toMatchObject({ pencil_image_attachment: { id: 61013 } })
  })

  // Each access to the getter builds a new frozen array: two reads are equal in content but never
  // the same object.
  it('hands out the pictures as an unmodifiable copy', () => {
    const answer = v6()
    const pictures = answer.answerImageAttachments
    expect(pictures).toEqual(answer.answerImageAttachments)
    expect(pictures).not.toBe(answer.answerImageAttachments)
    expect(Object.isFrozen(pictures)).toBe(true)
  })

  it('shares the speech details with the converted answer', () => {
    const answer = AnswerInputV6.fromJson(fixtures.AnswerInputV6_spoken)
    expect(answer.toV5().details).toBe(answer.details)
  })
})

describe('AnswerInputBoxV6', () => {
  // The V5 answer does not carry the paper, so the box sets paper id and type on the root answer
  // after `toV4`. With the type "AnswerSheet", the paper id 81001 is also the sheet id.
  it('converts to a root answer that keeps its paper, so its sheet id is known', () => {
    const answer = AnswerInputBoxV6.fromJson(fixtures.AnswerInputBoxV6).toV5()
    expect(answer).toBeInstanceOf(AnswerInput)
    expect([answer.paperId, answer.paperType, answer.answerSheetId, answer.questionInputId]).toEqual([
      81001,
      'AnswerSheet',
      81001,
      6101,
    ])
  })

  // `fromJsonModel` rejects a non-map with an `ArgumentError` before reading, while a null answer
  // inside a proper map is a read error.
  it('refuses anything but a map', () => {
    expectError(
      () => AnswerInputBoxV6.fromJsonModel('x'),
      ArgumentError,
      'Invalid json type for AnswerInputBoxV6',
    )
    expect(() => AnswerInputBoxV6.fromJson({ answer_input: null })).toThrow(JsonTypeError)
  })
})
