/*
 * Checks the two pure timing functions with tables of cases: the seconds an exam has left, and the
 * sharing of a page's time among its answers. Each timing case overrides a few fields of one timed
 * base input.
 */
import { describe, expect, it } from 'vitest'
import { UserInput } from '@/model/answer_sheet/user_input'
import { AnswerInputStatus } from '@/model/answer_sheet/answer_input_head'
import { creditSpentTime, remainingExamSeconds, type ExamTimingInput } from './runner_timing'

const start = Date.UTC(2026, 11, 26, 8, 0, 0)
/**
 * The base case leaves 2400 - 2399 = 1 second. runnerStartedAt lies 5000 seconds after the start,
 * so using it in place of the response date would give -2600 and fail.
 */
const timed: ExamTimingInput = {
  examOrClassroom: true,
  examTime: 2400,
  sheet: { startAt: start, responseDate: start + 2399_000 },
  testing: true,
  runnerStartedAt: start + 5_000_000,
}

describe('remainingExamSeconds', () => {
  it.each([
    ['1 s left', timed, 1],
    ['the time is up', { ...timed, sheet: { startAt: start, responseDate: start + 2400_000 } }, 0],
    [
      'a part second does not count',
      { ...timed, sheet: { startAt: start, responseDate: start + 2399_999 } },
      1,
    ],
    ['past the time', { ...timed, sheet: { startAt: start, responseDate: start + 3000_000 } }, -600],
    // Without the server's clock the run is timed from the moment the runner starts.
    [
      'no response date',
      { ...timed, sheet: { startAt: start, responseDate: undefined }, runnerStartedAt: start + 60_000 },
      2340,
    ],
    ['no start time', { ...timed, sheet: { startAt: undefined, responseDate: start } }, 2400],
    ['not an exam', { ...timed, examOrClassroom: false }, undefined],
    ['no exam time', { ...timed, examTime: undefined }, undefined],
    ['no sheet', { ...timed, sheet: undefined }, undefined],
    ['preview or view', { ...timed, testing: false }, undefined],
  ])('%s', (_, input, expected) => {
    // toBe tells undefined from 0, which keeps an untimed run apart from one whose time is up.
    expect(remainingExamSeconds(input)).toBe(expected)
  })
})

function answer(questionId: number, inputId: number, spentTime = 0) {
  const input = new UserInput({
    id: inputId,
    questionInputId: inputId,
    state: AnswerInputStatus.pending,
    questionId,
  })
  input.spentTime = spentTime
  return input
}

describe('creditSpentTime', () => {
  // Questions 1 and 2 hold three answers between them, so 10 seconds give each trunc(10 / 3) = 3
  // and the last second is dropped; 2 seconds give trunc(2 / 3) = 0. No answer belongs to question
  // 9.
  it.each([
    { elapsed: 10, ids: [1, 2], spent: [3, 3, 3, 0] },
    { elapsed: 2, ids: [1, 2], spent: [0, 0, 0, 0] },
    { elapsed: 10, ids: [3], spent: [0, 0, 0, 10] },
    { elapsed: 10, ids: [9], spent: [0, 0, 0, 0] },
    { elapsed: 0, ids: [1, 2], spent: [0, 0, 0, 0] },
  ])('$elapsed s over questions $ids', ({ elapsed, ids, spent }) => {
    // Question 1 has two answers, so the share goes by answer and not by question.
    const answers = [answer(1, 11), answer(1, 12), answer(2, 21), answer(3, 31)]
    creditSpentTime(answers, new Set(ids), elapsed)
    expect(answers.map((a) => a.spentTime)).toEqual(spent)
  })

  it('adds to what an answer already carries', () => {
    const answers = [answer(1, 11, 7)]
    // The share is added, not assigned: 7 + 5 = 12.
    creditSpentTime(answers, new Set([1]), 5)
    expect(answers[0]?.spentTime).toBe(12)
  })
})
