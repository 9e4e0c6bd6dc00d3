/*
 * Checks the stored answer in both directions: read from JSON and written back, and converted to
 * the root answer that other code uses. The cases pin down where the two differ, namely a missing
 * spent time and the fields that the conversion leaves out.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/answer_inputs.json'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { JsonTypeError } from '@/model/kit'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import { AnswerInputV5 } from './answer_input_v5'

describe('AnswerInputV5', () => {
  it.each(['AnswerInputV5', 'AnswerInputV5_spoken'] as const)('%s writes back what it read', (name) => {
    const json = fixtures[name]
    // Texts are compared so that a change in key order fails too.
    expect(JSON.stringify(AnswerInputV5.fromJson(json).toJson())).toBe(JSON.stringify(json))
    expectOnlyReadErrors((j) => AnswerInputV5.fromJson(j).toV4(), json)
  })

  it('keeps a missing spent time absent, written as null, and converts it to 0', () => {
    // Takes the key out of a copy; the shared fixture stays whole for the other cases.
    const { spent_time: _, ...json } = fixtures.AnswerInputV5
    const answer = AnswerInputV5.fromJson(json)
    expect(answer.spentTime).toBeUndefined()
    // The absent time stays visible in the written JSON as null; only toV4 turns it into 0.
    expect(answer.toJson().spent_time).toBeNull()
    expect(answer.toV4().spentTime).toBe(0)
  })

  it('fails without "collected"', () => {
    expect(() => AnswerInputV5.fromJson({ ...fixtures.AnswerInputV5, collected: undefined })).toThrow(
      JsonTypeError,
    )
  })

  it('converts to the root answer sharing lists and records, without the second photo or paper', () => {
    const answer = AnswerInputV5.fromJson(fixtures.AnswerInputV5)
    const root = answer.toV4()
    expect(root).toBeInstanceOf(AnswerInput)
    // toBe checks identity: the conversion hands over the same list, so a change made through one
    // answer shows in the other.
    expect(root.formattedDisplayAnswers).toBe(answer.formattedDisplayAnswers)
    expect(root.attachments).toBe(answer.attachments)
    expect(root.photoInfo).toBe(answer.photoInfo)
    expect(root.toJson()).toMatchObject({
      id: 70001,
      state: 'wrong',
      score: '0',
      comment: '再想想',
      paper_id: null,
      paper_type: null,
      answer_match_rate: null,
      manual_check_rate: null,
    })
    expect(root.toJson()).not.toHaveProperty('answer_photo_info')
  })

  it('writes a copy that reads back to the same values', () => {
    const answer = AnswerInputV5.fromJson(fixtures.AnswerInputV5_spoken)
    expect(AnswerInputV5.fromJson(answer.toJson()).toJson()).toEqual(answer.toJson())
  })
})
