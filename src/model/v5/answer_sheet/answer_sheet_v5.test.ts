/*
 * Checks answer sheets, the info record that bundles a sheet with its answers and revision items,
 * and the items themselves. Fixture round trips cover full records, while a minimal sheet with
 * single keys changed covers defaults, number reading and failures. The later cases look at what
 * code adds to the records: filtering unrevised items, a response date kept out of JSON and
 * constructor defaults.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/answer_sheets.json'
import { Decimal, DateTime, JsonTypeError, ArgumentError } from '@/model/kit'
import { RawDocumentInfo } from '@/model/paper/raw_document'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import { AnswerSheetInfoV5, AnswerSheetV5 } from './answer_sheet_v5'
import { RevisionItemV5 } from './revision_item_v5'

const records = [
  ['AnswerSheetV5', AnswerSheetV5],
  ['AnswerSheetV5_draft', AnswerSheetV5],
  ['AnswerSheetInfoV5', AnswerSheetInfoV5],
  ['RevisionItemV5', RevisionItemV5],
  ['RevisionItemV5_bare', RevisionItemV5],
] as const

/**
 * Exactly the keys a sheet cannot be read without; cases spread one more key over it.
 */
const minimal = {
  test_paper_id: 6002,
  student_id: 2001,
  created_at: '2024-03-06T08:00:00.000Z',
  token: 'as_0b1c2d3e',
  state: 'draft',
}

describe('V5 answer sheets and revision items', () => {
  itRoundTrips(fixtures, records)

  it('reads a sheet of the five required keys with everything else empty, written as 23 keys', () => {
    const sheet = AnswerSheetV5.fromJson(minimal)
    expect([sheet.id, sheet.score, sheet.totalQuestionsCount, sheet.stage, sheet.rawDocument]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ])
    expect(sheet.isLocked()).toBe(false)
    const written = sheet.toJson()
    // Absent fields are written as null rather than left out, so all 23 fields appear and only the
    // five given ones hold a value.
    expect(Object.keys(written)).toHaveLength(23)
    expect(Object.values(written).filter((v) => v !== null)).toHaveLength(5)
  })

  it.each([
    ['locked', true],
    ['Locked', false],
    ['answering', false],
  ])('stage %s is locked: %s', (stage, locked) => {
    // The comparison is exact, so "Locked" does not lock the sheet.
    expect(AnswerSheetV5.fromJson({ ...minimal, stage }).isLocked()).toBe(locked)
  })

  it('fails on a state of another case', () => {
    expect(() => AnswerSheetV5.fromJson({ ...minimal, state: 'Draft' })).toThrow(ArgumentError)
  })

  it('reads the total score from a number or a text alike', () => {
    const fromNumber = AnswerSheetV5.fromJson({ ...minimal, total_score: 95.5 }).totalScore
    const fromText = AnswerSheetV5.fromJson({ ...minimal, total_score: '95.5' }).totalScore
    // Decimals are compared by value with equals, since each read makes its own object.
    expect(fromNumber?.equals(new Decimal('95.5'))).toBe(true)
    expect(fromText?.equals(new Decimal('95.5'))).toBe(true)
  })

  // The sheet's id is a plain int, which cuts 12.7 to 12. The info record's id is a strictInt,
  // which throws on 12.7 but takes 12.
  it('cuts a fractional sheet id, but the info record refuses one', () => {
    expect(AnswerSheetV5.fromJson({ ...minimal, id: 12.7 }).id).toBe(12)
    expect(() => AnswerSheetInfoV5.fromJson({ id: 12.7, answer_sheet: minimal })).toThrow(JsonTypeError)
    expect(AnswerSheetInfoV5.fromJson({ id: 12, answer_sheet: minimal }).id).toBe(12)
  })

  it('reads an info record without lists as empty lists, written as such', () => {
    const info = AnswerSheetInfoV5.fromJson({ answer_sheet: minimal })
    expect([info.answerInputs, info.revisionItems]).toEqual([[], []])
    expect(info.toJson()).toMatchObject({ answer_inputs: [], revision_items: [], raw_document: null })
  })

  it('finds the pending and processing items, in order, as a new list', () => {
    const info = AnswerSheetInfoV5.fromJson(fixtures.AnswerSheetInfoV5)
    const unrevised = info.findUnrevisedItems()
    expect(unrevised.map((item) => item.id)).toEqual([9301, 9303])
    // Emptying the returned list must leave the record's own items alone, so a second call finds
    // both again.
    unrevised.length = 0
    expect(info.findUnrevisedItems()).toHaveLength(2)
    expect(AnswerSheetInfoV5.fromJson({ answer_sheet: minimal }).findUnrevisedItems()).toEqual([])
  })

  it('copies through JSON without the response date, and a raw document info comes back plain', () => {
    const info = AnswerSheetInfoV5.fromJson(fixtures.AnswerSheetInfoV5)
    // Set in code only: the date is not a record field, so writing drops it and the copy has none.
    info.answerSheet.responseDate = DateTime.utc(2024, 3, 5, 10, 58)
    // A RawDocumentInfo is a RawDocument (a derived record), which the lint cannot see through the kit's types.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment
    info.rawDocument = RawDocumentInfo.fromJson({ ...fixtures.AnswerSheetInfoV5.raw_document, student_id: 7 })
    const written = info.toJson()
    // The derived document writes its extra key, but the field is declared as the plain
    // RawDocument, so reading back makes that type.
    expect(written.raw_document).toHaveProperty('student_id', 7)
    const copy = AnswerSheetInfoV5.fromJson(written)
    expect(copy.answerSheet.responseDate).toBeUndefined()
    expect(copy.rawDocument).not.toBeInstanceOf(RawDocumentInfo)
    expect(copy.toJson().answer_inputs).toEqual(written.answer_inputs)
  })

  it('reads a revision item without answers as none and builds one with question 0', () => {
    expect(RevisionItemV5.fromJson(fixtures.RevisionItemV5_bare).answerInputs).toBeUndefined()
    const built = new RevisionItemV5({ state: 'pending' })
    // The constructor fills in question 0 and an empty list. A read gets neither: missing answers
    // stay undefined and a missing question id throws.
    expect([built.questionId, built.answerInputs, built.id]).toEqual([0, [], undefined])
    expect(() => RevisionItemV5.fromJson({ state: 'pending' })).toThrow(JsonTypeError)
  })
})
