/*
 * Checks how manual check options are read, written and compared, then the defaults of the
 * self-check extra and the category test of a feedback report. Two options count as equal by the
 * decimal value of their rate, and both the hash code and `EntitySet` have to agree with that.
 * JSON cases start from fixture samples, while comparison cases build options in code from rate
 * texts.
 */
import { describe, expect, it } from 'vitest'
import { Decimal, EntitySet, JsonTypeError } from '@/model/kit'
import { Feedback } from '@/model/homework/feedback'
import { ManualCheckOption, QuestionManualCheckExtra } from '@/model/v5/question/manual_check_option'
import { readFixture, sample, without } from '@test/support/kit_testing'
import { expectOnlyReadErrors } from '@test/support/record_mutations'

const fixture = readFixture('manual_checks')

describe('ManualCheckOption', () => {
  it.each(['ManualCheckOption', 'ManualCheckOption_half'])(
    '%s reads and writes back byte for byte',
    (name) => {
      const json = sample(fixture, name)
      // Comparing the strings makes key order and the exact text of the rate count: "0.50" written
      // back as "0.5" would fail.
      expect(JSON.stringify(ManualCheckOption.fromJson(json).toJson())).toBe(JSON.stringify(json))
      expectOnlyReadErrors((j) => ManualCheckOption.fromJson(j).toJson(), json)
    },
  )

  // The rate has to be text in JSON, so the number 0.5 is refused; the title has no default to
  // fall back on.
  it.each([
    ['a rate given as a number', sample(fixture, 'ManualCheckOption', { rate: 0.5 })],
    ['no title', without(sample(fixture, 'ManualCheckOption'), 'title')],
  ])('fails on %s', (_, json) => {
    expect(() => ManualCheckOption.fromJson(json)).toThrow(JsonTypeError)
  })

  const option = (id: number, title: string, rate: string) =>
    new ManualCheckOption({ id, title, rate: new Decimal(rate) })

  it.each<[string, string, boolean]>([
    ['1', '1.0', true],
    ['0.50', '0.5', true],
    ['1', '0.5', false],
  ])('an option of rate %s equals one of rate %s: %s', (a, b, equal) => {
    // Ids and titles differ in each case, so only the rate can make the two options equal.
    const first = option(1, '全对', a)
    const second = option(2, '对', b)
    expect(first.equals(second)).toBe(equal)
    // Equal options need equal hash codes for hashed lookup to find them; unequal ones may
    // collide, so nothing is asked of them.
    if (equal) expect(first.hashCode()).toBe(second.hashCode())
  })

  it('is never equal to none or to another kind of value, and sets keep one option per rate', () => {
    expect(option(1, 'a', '1').equals(undefined)).toBe(false)
    expect(option(1, 'a', '1').equals({ rate: new Decimal(1) })).toBe(false)
    // "1" and "1.00" are the same rate, so three options leave two entries, for 1 and 0.5.
    const set = new EntitySet<ManualCheckOption>([
      option(1, 'a', '1'),
      option(2, 'b', '1.00'),
      option(3, 'c', '0.5'),
    ])
    expect(set.size).toBe(2)
  })
})

describe('QuestionManualCheckExtra and Feedback', () => {
  it('a new self-check extra writes the defaults and owns its lists', () => {
    const extra = new QuestionManualCheckExtra()
    expect(extra.toJson()).toEqual({
      id: 0,
      question_id: 0,
      formatted_manual_check_explain: [],
      manual_check_options: [],
    })
    // A default list shared between instances would let an option added to one extra appear in
    // another.
    expect(extra.manualCheckOptions).not.toBe(new QuestionManualCheckExtra().manualCheckOptions)
    extra.questionId = 9
    extra.manualCheckOptions = [option(1, '全对', '1')]
    expect(extra.toJson()).toMatchObject({
      question_id: 9,
      manual_check_options: [{ id: 1, title: '全对', rate: '1' }],
    })
  })

  const option = (id: number, title: string, rate: string) =>
    new ManualCheckOption({ id, title, rate: new Decimal(rate) })

  // The match is exact and case-sensitive, so "Recognition" does not count.
  it.each<[string, boolean]>([
    ['recognition', true],
    ['answer', false],
    ['Recognition', false],
  ])('a report of category %s is a recognition report: %s', (category, recognition) => {
    const feedback = new Feedback({
      id: 1,
      state: 'pending',
      questionId: 2,
      category,
      answerSheetId: 3,
      studentId: 4,
    })
    expect(feedback.isRecognition).toBe(recognition)
    // The content was never given, yet its key is written as null instead of being left out.
    expect(feedback.toJson()).toEqual({
      id: 1,
      state: 'pending',
      content: null,
      question_id: 2,
      category,
      answer_sheet_id: 3,
      student_id: 4,
    })
  })
})
