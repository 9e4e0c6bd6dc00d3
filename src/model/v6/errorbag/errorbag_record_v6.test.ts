/*
 * Checks the student's wrong-question records: the head with times and count, and the box that
 * joins it with question, answers, suite and interpretation. Both are written back and read from
 * damaged input; the box is also converted to the record the pages use. The last case sets a
 * direct read, which throws, against the page, which leaves the bad element out.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/errorbag_records.json'
import { JsonTypeError } from '@/model/kit'
import { ErrorbagRecord } from '@/model/v5/errorbag/errorbag_record'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import { ErrorbagRecordV6, ErrorbagRecordV6Box } from './errorbag_record_v6'

const records = [
  ['ErrorbagRecordV6', ErrorbagRecordV6],
  ['ErrorbagRecordV6_once', ErrorbagRecordV6],
  ['ErrorbagRecordV6Box', ErrorbagRecordV6Box],
  ['ErrorbagRecordV6Box_suite', ErrorbagRecordV6Box],
] as const

describe('wrong-question records', () => {
  it.each(records)('%s writes back what it read, in its write order', (name, Record) => {
    // The tuple's type ties the name to a key of the fixture, so a misspelt name fails to compile.
    const json = fixtures[name]
    expect(JSON.stringify(Record.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each(['ErrorbagRecordV6Box', 'ErrorbagRecordV6Box_suite'] as const)(
    'every mutation of %s ends in a read error, conversion included',
    (name) => {
      // `toV5` runs inside the callback, so input that reads well but breaks the conversion is
      // caught as well.
      expectOnlyReadErrors((json) => ErrorbagRecordV6Box.fromJson(json).toV5(), fixtures[name])
    },
  )

  it('every mutation of a head ends in a read error', () => {
    expectOnlyReadErrors((json) => ErrorbagRecordV6.fromJson(json), fixtures.ErrorbagRecordV6)
  })

  it('converts a box to the pages’ record with the record’s id and every part converted', () => {
    const box = ErrorbagRecordV6Box.fromJson(fixtures.ErrorbagRecordV6Box_suite)
    const record = box.toV5()
    expect(record).toBeInstanceOf(ErrorbagRecord)
    // The record's id comes from the head, since the box has no id of its own.
    expect(record.id).toBe(77002)
    expect(record.question.id).toBe(box.question.id)
    expect(record.answerInputs.map((a) => [a.id, a.state])).toEqual([[70102, 'wrong']])
    expect(record.questionSuite?.id).toBe(box.questionSuite?.id)
    expect(record.interpretation.toJson()).toEqual(box.interpretation.toV5().toJson())
  })

  it('reads and converts a box without suite, absent or null, with none', () => {
    // Removes the key first, so that the first check sees it absent and the second sees an
    // explicit null; both must give undefined.
    const { question_suite: _, ...json } = fixtures.ErrorbagRecordV6Box
    expect(ErrorbagRecordV6Box.fromJson(json).toV5().questionSuite).toBeUndefined()
    expect(
      ErrorbagRecordV6Box.fromJson({ ...json, question_suite: null }).toV5().questionSuite,
    ).toBeUndefined()
  })

  it('writes a head without latest wrong time as null and cuts a count of 2.0', () => {
    // An absent optional date is undefined on the object but null in the JSON, so the key is still
    // written.
    expect(ErrorbagRecordV6.fromJson(fixtures.ErrorbagRecordV6_once).toJson().latest_wrong_at).toBeNull()
    // JavaScript has one number type, so the literal 2.0 reaches the reader as 2.
    expect(ErrorbagRecordV6.fromJson({ ...fixtures.ErrorbagRecordV6, error_count: 2.0 }).errorCount).toBe(2)
  })

  it('fails a box without answers, which the record page then drops', () => {
    const { answer_inputs: _, ...json } = fixtures.ErrorbagRecordV6Box
    // `answerInputs` is required without a default, so a missing list is an error and not an empty
    // list.
    expect(() => ErrorbagRecordV6Box.fromJson(json)).toThrow(JsonTypeError)
    const page = PaginationV6.fromJson(fixtures.errorbag_record_page, (item) =>
      ErrorbagRecordV6Box.fromJsonModel(item),
    )
    // Only the record with id 77001 is left of the page.
    expect(page.list.map((b) => b.errorbagRecord.id)).toEqual([77001])
  })
})
