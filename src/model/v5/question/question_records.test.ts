/*
 * Checks the V5 and V6 question records against shared JSON samples: reading, writing back,
 * failing on bad input, and converting from V6 to V5 or between V5 inputs and the root generation.
 * Most cases take a full sample, change or drop a few keys and read the result, so a failure can
 * be traced to that one change. The tables pair each change with the expected value, or with the
 * exact error class and message. The V5 part also covers what a question computes from its fields,
 * such as its label and the score of one input.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/questions.json'
import { ArgumentError, Decimal, FormatError, JsonTypeError, type JsonObject } from '@/model/kit'
import { QuestionOption } from '@/model/question/question_option'
import { QuestionType } from '@/model/question/question_type'
import { KeyPointV6 } from '@/model/v6/question/key_point_v6'
import { KnowledgeBoxV6, KnowledgeV6 } from '@/model/v6/question/knowledge_v6'
import { QuestionCategoryBoxV6, QuestionCategoryV6 } from '@/model/v6/question/question_category_v6'
import { QuestionInputV6 } from '@/model/v6/question/question_input_v6'
import { QuestionOptionV6 } from '@/model/v6/question/question_option_v6'
import { QuestionV6 } from '@/model/v6/question/question_v6'
import { expectError, sample, without } from '@test/support/kit_testing'
import { expectOnlyReadErrors } from '@test/support/record_mutations'
import { KeyPoint } from './key_point'
import { Knowledge } from './knowledge'
import { QuestionCategory } from './question_category'
import { QuestionInputV5 } from './question_input_v5'
import { QuestionV5 } from './question_v5'

const samples = fixtures as unknown as Record<string, JsonObject>
/**
 * The first entry is both the test title and the key of the sample, so a name without a sample in
 * the fixture file breaks its cases. A class may appear several times, once for each shape of its
 * JSON.
 */
const records = [
  ['QuestionV5', QuestionV5],
  ['QuestionV5_minimal', QuestionV5],
  ['QuestionInputV5', QuestionInputV5],
  ['QuestionOption', QuestionOption],
  ['QuestionOption_noContent', QuestionOption],
  ['QuestionCategory', QuestionCategory],
  ['KeyPoint', KeyPoint],
  ['QuestionV6', QuestionV6],
  ['QuestionV6_minimal', QuestionV6],
  ['QuestionInputV6', QuestionInputV6],
  ['QuestionOptionV6', QuestionOptionV6],
  ['QuestionCategoryV6', QuestionCategoryV6],
  ['QuestionCategoryV6_minimal', QuestionCategoryV6],
  ['QuestionCategoryBoxV6', QuestionCategoryBoxV6],
  ['KeyPointV6', KeyPointV6],
  ['KnowledgeV6', KnowledgeV6],
  ['KnowledgeV6_top', KnowledgeV6],
  ['KnowledgeBoxV6', KnowledgeBoxV6],
] as const

/**
 * Reads a new question on each call, so a test may alter the result without touching the others.
 * Without changes it has the id 9001 and a single input.
 */
const v5 = (changes: JsonObject = {}) => QuestionV5.fromJson(sample(samples, 'QuestionV5', changes))
const v6 = (changes: JsonObject = {}) => QuestionV6.fromJson(sample(samples, 'QuestionV6', changes))
/**
 * The sample is spread first so that the given id and weight win over its own; in the other order
 * the score cases would all use the sample's weight.
 */
const inputJson = (id: number, weight: string) => ({
  ...samples.QuestionInputV5,
  id,
  weight,
})

describe('question records', () => {
  it.each(records)('%s writes back what it read', (name, record) => {
    const json = samples[name]
    // Comparing the serialised text makes key order part of the check, which `toEqual` on two
    // objects would ignore.
    expect(JSON.stringify(record.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each(records)('every mutation of %s ends in a read error', (name, record) => {
    expectOnlyReadErrors((json) => record.fromJson(json), samples[name] as JsonObject)
  })

  it('writes a question in its writer order, not the reader order', () => {
    expect(Object.keys(v5().toJson())).toEqual(Object.keys(samples.QuestionV5 as JsonObject))
    // Position 5 tells the two orders apart: the field list of `QuestionV5` has
    // `contentAccessibility` there, while its `writeOrder` has `options`.
    expect(Object.keys(samples.QuestionV5 as JsonObject)[5]).toBe('options')
  })

  const with_ = (changes: JsonObject) => sample(samples, 'QuestionV5', changes)
  type ErrorClass = abstract new (...args: never[]) => Error
  // The error class depends on the kind of field. `waiting_time` takes decimal text only, so the
  // number 12.5 is a `JsonTypeError` while the text "soon" is a `FormatError`. `collect_rate` and
  // an input's `weight` take a number or text, and anything else, even a missing value, is a
  // `FormatError`. Enum failures are `ArgumentError`s that list the members in order, so adding or
  // moving a question type changes these messages. The last case comes from the constructor of
  // `QuestionV5`, not from a field.
  const v5Failures: [string, JsonObject, ErrorClass, string][] = [
    [
      'no type',
      without(samples.QuestionV5 as JsonObject, 'type'),
      ArgumentError,
      'A value must be provided. Supported values: char, input, select, boolean, textarea, dialog, speech, repeat, shengtong_open, photo, text',
    ],
    [
      'a type that names no member',
      with_({ type: 'essay' }),
      ArgumentError,
      '`essay` is not one of the supported values: char, input, select, boolean, textarea, dialog, speech, repeat, shengtong_open, photo, text',
    ],
    [
      'a waiting time given as a number',
      with_({ waiting_time: 12.5 }),
      JsonTypeError,
      'Invalid JSON for QuestionV5: "waiting_time" must be a decimal text, got the number 12.5',
    ],
    [
      'a waiting time that is no decimal',
      with_({ waiting_time: 'soon' }),
      FormatError,
      'soon is not a valid format',
    ],
    [
      'no content',
      with_({ formatted_content: null }),
      JsonTypeError,
      'Invalid JSON for QuestionV5: "formatted_content" must be an array, got null',
    ],
    [
      'a collect rate given as a boolean',
      with_({ collect_rate: true }),
      FormatError,
      'Unexpected type for decimal value',
    ],
    [
      'no category',
      with_({ category: null }),
      JsonTypeError,
      'Invalid JSON for QuestionV5: "category" must be an object, got null',
    ],
    [
      'a category without group name',
      with_({ category: { id: 1, name: 'x' } }),
      JsonTypeError,
      'Invalid JSON for QuestionV5: "category.group_name" is missing (expected text)',
    ],
    [
      'no manual check',
      without(samples.QuestionV5 as JsonObject, 'manual_check'),
      JsonTypeError,
      'Invalid JSON for QuestionV5: "manual_check" is missing (expected a boolean)',
    ],
    [
      'an input without weight',
      with_({ inputs: [without(samples.QuestionInputV5 as JsonObject, 'weight')] }),
      FormatError,
      'Unexpected type for decimal value',
    ],
    [
      'an option without value',
      with_({ options: [{ formatted_content: null }] }),
      JsonTypeError,
      'Invalid JSON for QuestionV5: "options[0].value" is missing (expected text)',
    ],
    [
      'a key point weight given as text',
      with_({ keypoints: [{ id: 1, keypoint: 'k', weight: '1' }] }),
      JsonTypeError,
      'Invalid JSON for QuestionV5: "keypoints[0].weight" must be a number, got the text "1"',
    ],
    ['inputs and no id', with_({ id: null }), ArgumentError, 'A question with inputs must have an id'],
  ]

  it.each(v5Failures)('a V5 question with %s fails', (_name, json, errorClass, message) => {
    expectError(() => QuestionV5.fromJson(json), errorClass, message)
  })

  // Missing lists do not all read alike: `inputs` has a default and `keypoints` is filled after
  // reading, but `options` stays undefined, so callers can tell "not sent" from "sent empty".
  it.each([
    [
      'no "inputs", "keypoints" or "options"',
      ['inputs', 'keypoints', 'options'],
      (q: QuestionV5) => [q.inputs, q.keypoints, q.options],
      [[], [], undefined],
    ],
    [
      'no "score_rule" or "hide_no"',
      ['score_rule', 'hide_no'],
      (q: QuestionV5) => [q.scoreRule, q.hideNo],
      ['score', false],
    ],
  ])('a V5 question read without %s', (_name, keys, pick, expected) => {
    expect(pick(QuestionV5.fromJson(without(samples.QuestionV5 as JsonObject, ...keys)))).toEqual(expected)
  })

  // The id is demanded only when there are inputs to pass it on to, so the same null id that fails
  // beside inputs is accepted with an empty list.
  it('reads a question without id and without inputs', () => {
    const question = QuestionV5.fromJson(sample(samples, 'QuestionV5', { id: null, inputs: [] }))
    expect(question.id).toBeUndefined()
  })

  // `collect_rate` may arrive as a JSON number, while `waiting_time` is text on the way in and has
  // to be text again on the way out.
  it('reads decimals by their form', () => {
    expect(v5().waitingTime?.toFixed()).toBe('12.5')
    expect(v5({ collect_rate: 0.5 }).collectRate?.toFixed()).toBe('0.5')
    expect(v5().toJson().waiting_time).toBe('12.5')
  })

  it('gives each input the question id, in a list of its own', () => {
    const input = QuestionInputV5.fromJson(samples.QuestionInputV5)
    const given = [input]
    // Category and content are required, so they are borrowed from the sample; the values set by
    // hand are the ones this test is about.
    const { category, formattedContent } = v5()
    const question = new QuestionV5({
      id: 7,
      type: 'input',
      formattedContent,
      category,
      manualCheck: false,
      inputs: given,
    })
    // The array is copied but its elements are not: the caller's own input object is the one that
    // receives the question id. Putting one input into a second question would therefore overwrite
    // the id from the first.
    expect(question.inputs).not.toBe(given)
    expect(question.inputs[0]).toBe(input)
    expect(input.questionId).toBe(7)
    expect(v5().inputs.map((each) => each.questionId)).toEqual([9001])
    // `questionId` is a plain property outside the declared fields, which keeps it out of the
    // JSON.
    expect(Object.keys(input.toJson())).not.toContain('question_id')
  })

  // The label cannot stand for the speakable flag: "repeat" and "text" share the fallback label 未知
  // (unknown), yet only the first of them is speakable.
  it.each([
    ['repeat', '未知', true],
    ['text', '未知', false],
    ['shengtong_open', '开放题', true],
    ['photo', '拍照题', false],
    ['char', '填字题', false],
  ])('labels a %s question %s (speakable: %s)', (type, label, speakable) => {
    const question = v5({ type })
    expect([question.typeText, question.isSpeakable]).toEqual([label, speakable])
  })

  it.each([
    ['recording_begin', true],
    ['recording_end', false],
    [null, false],
  ])('needs the prompt audio for a begin beep %j: %s', (beep, needed) => {
    expect(v5({ recording_begin_beep: beep }).needPromptAudio).toBe(needed)
  })

  const d = (text: string) => new Decimal(text)
  // The score is total × weight ÷ sum of weights. For weights 1, 1, 2 and total 8 the first input
  // gets 8 × 1 ÷ 4 = 2 and the third 8 × 2 ÷ 4 = 4; 5 × 0.5 ÷ 2 = 1.25 is exact. 10 ÷ 3 has no
  // finite form and is cut to 3.33, so three such inputs add up to 9.99, not 10. A zero sum
  // returns before the division is reached.
  it.each([
    ['weights 1, 1, 2 of 8, the first', ['1', '1', '2'], 1, '8', '2'],
    ['weights 1, 1, 2 of 8, the third', ['1', '1', '2'], 3, '8', '4'],
    ['0.5 of a sum of 2, total 5', ['0.5', '1.5'], 1, '5', '1.25'],
    ['10 shared by three, cut to two places', ['1', '1', '1'], 2, '10', '3.33'],
    ['weights adding up to zero', ['0', '0'], 1, '10', '0'],
    ['an id of no input', ['1'], 9, '10', '0'],
  ])('gives the input score for %s', (_name, weights, inputId, total, score) => {
    // Ids count from 1 in the order of the weights, so input id 3 means the third weight and 9
    // matches nothing.
    const question = v5({ inputs: weights.map((weight, i) => inputJson(i + 1, weight)) })
    expect(question.inputScore(inputId, d(total)).toFixed()).toBe(score)
  })

  it('converts inputs to the root generation and back', () => {
    const input = v5().inputs[0] as QuestionInputV5
    const root = input.toV4()
    // The root generation writes `question_id` and V5 does not. That is why the way back compares
    // `questionId` separately from the JSON: losing it would not show there.
    expect(root.toJson()).toEqual({ ...input.toJson(), question_id: 9001 })
    const back = QuestionInputV5.fromV4(root)
    expect([back.toJson(), back.questionId]).toEqual([input.toJson(), 9001])
  })

  it('makes the category cache key', () => {
    expect(QuestionCategory.fromJson({ id: 42, name: 'n', group_name: 'g' }).pageCachedKey).toBe(
      'question-category-42',
    )
  })

  // A child is added after the conversion so that there is something to leave out; with an empty
  // list the test could not tell whether children are written.
  it('keeps the children of a knowledge point out of its JSON', () => {
    const knowledge = KnowledgeV6.fromJson(samples.KnowledgeV6).toV5()
    knowledge.children.push(new Knowledge({ id: 2, code: 'c', name: 'n' }))
    expect(knowledge.toJson()).toEqual({ id: 501, code: 'K501', name: '一般现在时', parent_id: 500 })
  })
})

describe('question V6 records', () => {
  it('converts a question with every field carried but the estimate and difficulty', () => {
    const source = v6()
    const question = source.toV5()
    expect(question).toBeInstanceOf(QuestionV5)
    // The whole object is spelled out so that a field dropped by the conversion shows up. Fields
    // with no value are expected as explicit nulls, and both key points are expected with weight
    // 0.
    expect(question.toJson()).toEqual({
      id: 9002,
      type: 'input',
      waiting_time: '5',
      answer_timeout: 60,
      formatted_content: samples.QuestionV6?.formatted_content,
      options: [{ value: 'A', formatted_content: null }],
      begin_media_attachment: source.beginMediaAttachment?.toV5().toJson(),
      finish_media_attachment: null,
      score_rule: 'score',
      collect_rate: '0.25',
      max_attachments_count: 0,
      content_accessibility: null,
      inputs: [
        {
          id: 90021,
          size: 's',
          keyboard: 'text',
          input_name: 'blank',
          weight: '2',
          evaluation_answers: ['am'],
        },
        {
          id: 90022,
          size: null,
          keyboard: 'formula',
          input_name: 'blank2',
          weight: '1.5',
          evaluation_answers: [],
        },
      ],
      category: {
        id: 31,
        name: '单项选择',
        group_name: '选择题',
        errorbag_questions_count: null,
        title: null,
      },
      manual_check: true,
      hide_no: false,
      suite_id: null,
      recording_begin_beep: null,
      shengtong_open_type: null,
      keypoints: [
        { id: 62, keypoint: 'be', weight: 0 },
        { id: 0, keypoint: '', weight: 0 },
      ],
    })
    // `toBe` asks for the very same node list, not an equal one. An in-place change to it would
    // show in both questions, whereas assigning a new list to one of them leaves the other alone.
    expect(question.formattedContent).toBe(source.formattedContent)
    expect(question.inputs.map((input) => input.questionId)).toEqual([9002, 9002])
  })

  // A missing V6 id reads as 0, not undefined. This lets the conversion pass the V5 rule that a
  // question with inputs needs an id, and the inputs then carry question id 0.
  it('reads a question without id, manual check or key points', () => {
    const question = QuestionV6.fromJson(
      without(samples.QuestionV6 as JsonObject, 'id', 'manual_check', 'keypoints'),
    )
    expect([question.id, question.manualCheck, question.keypoints]).toEqual([0, false, undefined])
    const converted = question.toV5()
    expect([converted.id, converted.inputs[0]?.questionId, converted.keypoints]).toEqual([0, 0, undefined])
  })

  it('gives the API forms of type, rule and inputs', () => {
    const question = v6({ score_rule: 'state' })
    expect([question.type, question.scoreRule]).toEqual(['input', 'state'])
    // The expected value is the raw fixture list, so `inputs` on a V6 question has to match the
    // JSON shape, unlike the input records that `toV5` produces.
    expect(question.inputs).toEqual((samples.QuestionV6 as { inputs: JsonObject[] }).inputs)
    expect(question.toV5().scoreRule).toBe('state')
    expect(
      QuestionV6.fromJson(without(samples.QuestionV6 as JsonObject, 'score_rule')).toV5().scoreRule,
    ).toBe('score')
  })

  // The cases come from the enum itself, so a newly added type is tested without an edit here.
  it.each(Object.values(QuestionType))('converts the type %s to the same member', (type) => {
    expect(v6({ type }).toV5().type).toBe(type)
  })

  // V6 is stricter than V5 in two of these cases: the number 0.5 is refused as a collect rate
  // although V5 reads it, and a category must have an id, which V5 leaves optional.
  it.each([
    [
      'a collect rate given as a number',
      { collect_rate: 0.5 },
      JsonTypeError,
      'Invalid JSON for QuestionV6: "collect_rate" must be a decimal text, got the number 0.5',
    ],
    [
      'a type that names no member',
      { type: 'Essay' },
      ArgumentError,
      '`Essay` is not one of the supported values: char, input, select, boolean, textarea, dialog, speech, repeat, shengtong_open, photo, text',
    ],
    [
      'a category without id',
      { category: { ...(samples.QuestionCategoryV6 as JsonObject), id: null } },
      JsonTypeError,
      'Invalid JSON for QuestionV6: "category.id" must be an integer, got null',
    ],
    [
      'an input id given as text',
      { inputs: [{ ...(samples.QuestionInputV6 as JsonObject), id: '1' }] },
      JsonTypeError,
      'Invalid JSON for QuestionV6: "inputs[0].id" must be an integer, got the text "1"',
    ],
  ])('a V6 question with %s fails', (_name, change, errorClass, message) => {
    expectError(() => v6(change), errorClass, message)
  })

  it('reads a collect rate text', () => {
    expect(v6({ collect_rate: '0.5' }).collectRate?.toFixed()).toBe('0.5')
  })

  it('converts categories, boxes and knowledge points', () => {
    const box = QuestionCategoryBoxV6.fromJson(samples.QuestionCategoryBoxV6)
    expect(box.toV5().toJson()).toEqual({
      id: 31,
      name: '单项选择',
      group_name: '选择题',
      errorbag_questions_count: null,
      title: null,
    })
    const knowledge = KnowledgeBoxV6.fromJson(samples.KnowledgeBoxV6).toV5()
    expect([knowledge.id, knowledge.parentId, knowledge.children]).toEqual([501, 500, []])
    // A top-level knowledge point has no parent after conversion: undefined, not 0 or null.
    expect(KnowledgeV6.fromJson(samples.KnowledgeV6_top).toV5().parentId).toBeUndefined()
  })

  it('refuses anything but a map for a knowledge box element', () => {
    expectError(() => KnowledgeBoxV6.fromJsonModel([]), ArgumentError, 'Expected a Map')
    // The argument name needs an expectation of its own, since the check above is given just the
    // class and the message.
    expect(() => KnowledgeBoxV6.fromJsonModel('x')).toThrow(
      expect.objectContaining({ argumentName: 'json' }) as Error,
    )
  })
})
