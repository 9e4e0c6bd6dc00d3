/*
 * Checks that footer answers are copies, with state and comment masked while scores are hidden,
 * and that the stored records are untouched.
 */
import { describe, expect, it } from 'vitest'
import { AnswerInput } from '@/model/answer_sheet/answer_input'
import { footerAnswers } from './content_question_footer_view_source'

/**
 * Builds new records on each call, so a change made in one case cannot reach the next.
 */
const stored = () => [
  new AnswerInput({ id: 1, questionInputId: 101, state: 'wrong', answerText: 'cat', comment: '再想想' }),
  new AnswerInput({ id: 2, questionInputId: 102, state: 'correct', answerText: 'dog' }),
]

describe('the answers a footer is given', () => {
  it.each([
    { showScore: false, states: ['processing', 'processing'], comments: ['', ''] },
    { showScore: true, states: ['wrong', 'correct'], comments: ['再想想', undefined] },
  ])('scores shown: $showScore', ({ showScore, states, comments }) => {
    const answers = stored()
    const given = footerAnswers(answers, showScore)
    expect(given.map((a) => a.state)).toEqual(states)
    expect(given.map((a) => a.comment)).toEqual(comments)
    expect(given.map((a) => a.answerText)).toEqual(['cat', 'dog'])
    // The run's records are never the ones handed out, and stay as stored.
    expect(given.some((a, i) => a === answers[i])).toBe(false)
    // Read after the call: the second comment is still undefined, so the empty string went to the
    // copy alone.
    expect(answers.map((a) => [a.state, a.comment])).toEqual([
      ['wrong', '再想想'],
      ['correct', undefined],
    ])
  })
})
