/*
 * Renders the question preview from fixture records and checks which of its optional parts appear:
 * the correct-answer footer, the audio row and the suite's material. Each case goes through
 * `recordWith`, which lays a few changes over one base record, and `shown` then reads the page
 * back as three flags. The last test checks that the options cannot be answered.
 */
import { cleanup, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fixtures from '../../../../../../../fixtures/records/question_stats_v6.json'
import attachments from '../../../../../../../fixtures/records/attachments.json'
import type { JsonObject } from '@/model/kit'
import { ClazzQuestionStatisticV6 } from '@/model/v6/errorbag/clazz_question_statistic_v6'
import { hasCorrectAnswer, QuestionDetailContent } from './question_detail_preview_dialog'

// A single choice with its key (an explanation and one correct input), without suite or media.
const base = fixtures.ClazzQuestionStatisticV6 as unknown as JsonObject
/**
 * The nested objects are taken out on their own because a spread is shallow: a change to one field
 * must be laid over its own object, or its sibling fields would be lost.
 */
const question = base.question as JsonObject
const key = base.question_extra as JsonObject
const suite = (fixtures.ClazzQuestionStatisticV6_suite as unknown as JsonObject).suite as JsonObject

/**
 * Changes replace whole fields: `{ key: { correct_inputs: [] } }` empties the inputs and keeps the
 * explanation. A suite is not merged but taken as given, and is null when left out, so a case has
 * material only if it asks for it. The JSON is parsed as V6 and then converted, since the preview
 * takes the V5 record.
 */
const recordWith = (changes: { question?: JsonObject; key?: JsonObject; suite?: JsonObject | null }) =>
  ClazzQuestionStatisticV6.fromJson({
    ...base,
    question: { ...question, ...changes.question },
    question_extra: { ...key, ...changes.key },
    suite: changes.suite ?? null,
  }).toV5()

/** An audio file that knows its length, as the playlist takes only those. */
const audio: JsonObject = {
  ...(attachments.AttachmentV6 as unknown as JsonObject),
  versions: {
    original: {
      url: 'https://files.test/begin.mp3',
      md5: '5d41402abc4b2a76b9719d911017c592',
      content_type: 'audio/mpeg',
      metadata: { duration: 4, width: null, height: null },
      filename: 'begin.mp3',
    },
  },
}

/**
 * Queries that return null are used instead of ones that throw, so an absent part reads as false
 * and both outcomes can be asserted alike.
 */
const shown = () => ({
  footer: document.querySelector('[data-correct-footer]') !== null,
  audio: screen.queryByTestId('speakable-result-cell') !== null,
  material: screen.queryByText('题集内容') !== null,
})

describe('the question preview', () => {
  // The audio row's player loads and pauses its element, which jsdom does not implement.
  beforeEach(() => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined)
  })
  afterEach(() => {
    // Unmounts while `load` and `pause` are still stubbed, so a player that touches its element on
    // the way out does not meet jsdom's own.
    cleanup()
    vi.restoreAllMocks()
  })

  // The four cases cross the key's two parts, present and absent: either one is enough for the
  // footer, and only a key with neither goes without.
  it.each([
    { case: 'a key with an explanation and a correct input', changes: {}, footer: true },
    { case: 'a key with an explanation only', changes: { key: { correct_inputs: [] } }, footer: true },
    { case: 'a key with a correct input only', changes: { key: { formatted_explan: [] } }, footer: true },
    {
      case: 'a key with neither',
      changes: { key: { correct_inputs: [], formatted_explan: [] } },
      footer: false,
    },
  ])('shows the correct-answer footer for $case: $footer', ({ changes, footer }) => {
    const record = recordWith(changes)
    // The predicate and the rendered footer are checked against the same expectation, so one
    // cannot change without the other.
    expect(hasCorrectAnswer(record)).toBe(footer)
    render(<QuestionDetailContent record={record} />)
    expect(shown().footer).toBe(footer)
  })

  it.each([
    { case: 'no suite', changes: {}, material: false },
    {
      case: 'a suite without content',
      changes: { suite: { ...suite, formatted_content: [] } },
      material: false,
    },
    { case: 'a suite with content', changes: { suite }, material: true },
  ])('shows "题集内容" for $case: $material', ({ changes, material }) => {
    render(<QuestionDetailContent record={recordWith(changes)} />)
    expect(shown().material).toBe(material)
    // The label alone would not prove that the suite's blocks were rendered, so a line of its
    // content is looked for too.
    if (material) expect(screen.getByText('School trip: Friday, 8:00 a.m. Bring your lunch.')).toBeTruthy()
  })

  it.each([
    { case: 'no media', changes: {}, audio: false },
    {
      case: 'a begin medium with its length',
      changes: { question: { begin_media_attachment: audio } },
      audio: true,
    },
  ])('shows the audio row for $case: $audio', ({ changes, audio: row }) => {
    render(<QuestionDetailContent record={recordWith(changes)} />)
    expect(shown().audio).toBe(row)
  })

  it('shows the options read-only with none chosen, and a tap chooses none', async () => {
    render(<QuestionDetailContent record={recordWith({})} />)
    const options = [...document.querySelectorAll('[data-option]')]
    expect(options.map((o) => o.getAttribute('data-option'))).toEqual(['A', 'B', 'C'])
    // An answerable marker is a button.
    expect(screen.queryAllByRole('button').filter((b) => b.closest('[data-option]'))).toEqual([])
    // The markup is compared as a whole, so a tap that altered a class, an attribute or a mark in
    // the list would show up.
    const before = document.querySelector('[data-option-list]')?.innerHTML
    await userEvent.click(screen.getByText('walk'))
    expect(document.querySelector('[data-option-list]')?.innerHTML).toBe(before)
  })
})
