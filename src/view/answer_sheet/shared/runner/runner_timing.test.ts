/*
 * Checks the runner's two time calculations with tables of cases: the seconds left in an exam, and
 * the split of spent seconds over several answers.
 */
import { describe, expect, it } from 'vitest'
import { remainingExamSeconds, shareSeconds, type ExamTimingInput } from './runner_timing'

const start = Date.UTC(2026, 11, 26, 8, 0, 0)
/**
 * The base case has used 2399 of its 2400 s. The runner starts 5000 s after the sheet, so a result
 * of 1 also shows that the response date is preferred to it.
 */
const timed: ExamTimingInput = {
  examOrClassroom: true,
  examTime: 2400,
  sheet: { startAt: start, responseDate: start + 2399_000 },
  testing: true,
  runnerStartedAt: start + 5_000_000,
}

describe('remainingExamSeconds', () => {
  // Elapsed time is cut to whole seconds, so 2399.999 s still leaves 1. Time overrun comes out
  // negative, and undefined means no limit applies, unlike 0.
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
    expect(remainingExamSeconds(input)).toBe(expected)
  })
})

describe('shareSeconds', () => {
  // The remainder goes one second each to the first answers: 10 over 3 is 3 each with 1 left,
  // giving 4, 3, 3. Zero seconds or zero answers give an empty list.
  it.each([
    { seconds: 10, count: 3, shares: [4, 3, 3] },
    { seconds: 2, count: 3, shares: [1, 1, 0] },
    { seconds: 9, count: 3, shares: [3, 3, 3] },
    { seconds: 7, count: 1, shares: [7] },
    { seconds: 0, count: 2, shares: [] },
    { seconds: 5, count: 0, shares: [] },
  ])('$seconds s over $count answers', ({ seconds, count, shares }) => {
    expect(shareSeconds(seconds, count)).toEqual(shares)
  })
})
