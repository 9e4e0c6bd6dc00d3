/*
 * Runs a small record with a list of nodes and a list of such lists through reading and writing.
 * One test compares the JSON text before and after, the other checks that a single bad element
 * fails the entire read with a message that gives its path.
 */
import { describe, expect, it } from 'vitest'
import { ParagraphElement } from '@/model/node/node'
import { JsonTypeError, record } from '.'
import { nodeLists, nodes } from './nodes'
import { expectError } from '@test/support/kit_testing'

class Answer extends record('Answer', {
  formattedContent: nodes.default([]),
  formattedDisplayAnswers: nodeLists.optional,
}) {}

/**
 * The keys stand in the order the writer gives them, because the round trip is compared as text.
 */
const p = { extra: null, style: [], node: 'p', type: null, children: [], alias: null }

describe('node list type words', () => {
  it('read and write node lists and lists of node lists', () => {
    const json = { formatted_content: [p], formatted_display_answers: [[p, p], []] }
    const answer = Answer.fromJson(json)
    expect(answer.formattedContent[0]).toBeInstanceOf(ParagraphElement)
    expect(answer.formattedDisplayAnswers?.map((list) => list.length)).toEqual([2, 0])
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(json))
    // An absent list with a default is written as an empty array, an absent optional one as null.
    expect(Answer.fromJson({}).toJson()).toEqual({ formatted_content: [], formatted_display_answers: null })
  })

  it.each([
    [{ formatted_content: {} }, '"formatted_content" must be an array, got an object'],
    [{ formatted_content: [p, null] }, '"formatted_content[1]" must be an object, got null'],
    [{ formatted_content: [p, 'p'] }, '"formatted_content[1]" must be an object, got the text "p"'],
    [{ formatted_content: [{ node: 'image' }] }, '"formatted_content[0].src" is missing (expected text)'],
    [{ formatted_display_answers: [p] }, '"formatted_display_answers[0]" must be an array, got an object'],
    [{ formatted_display_answers: [null] }, '"formatted_display_answers[0]" must be an array, got null'],
    [
      { formatted_display_answers: [[p], [3]] },
      '"formatted_display_answers[1][0]" must be an object, got the number 3',
    ],
  ])('fail as a whole on one bad element: %j', (json, problem) => {
    // Each level puts its own segment in front as the error passes out: the 3 gets index 0, then
    // 1, then the key.
    expectError(() => Answer.fromJson(json), JsonTypeError, `Invalid JSON for Answer: ${problem}`)
  })
})
