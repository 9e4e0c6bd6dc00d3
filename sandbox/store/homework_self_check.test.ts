/*
 * Tests when a self-check's rates become scores. Each case gets its own state from `selfChecked`,
 * which hands in a seeded sheet and schedules its check; the test then moves a faked clock and
 * settles again. Answers and paper are inspected directly, because settling changes those same
 * objects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { homeworkWorldOf } from './homework.ts'
import {
  scheduleSelfCheck,
  setCheckingMode,
  settleSelfChecks,
  type CheckingMode,
} from './homework_self_check.ts'
import { SandboxState } from './state.ts'
import { studentHomeworkSeed } from './homework_student.ts'

// Must be on before the first state is built, or the locked sheet is not seeded and the helper
// throws.
studentHomeworkSeed.enabled = true
const LOCKED = 3822

/** student01's locked sheet, self-checked with every open answer rated 0.5 and handed in. */
function selfChecked(mode: CheckingMode) {
  const state = new SandboxState()
  const world = homeworkWorldOf(state)
  const sheet = world.sheets.find((s) => s.homeworkId === LOCKED)
  const paper = world.papers.find((p) => p.id === sheet?.homeworkPaperId)
  if (!sheet || !paper) throw new Error('no locked sheet')
  const rated = [...sheet.answers.values()].filter((a) => a.state === 'checking')
  for (const answer of rated) answer.manualCheckRate = '0.5'
  Object.assign(sheet, { state: 'submitted', stage: 'finished' })
  paper.state = 'submitted'
  // The mode comes first because scheduling fixes the due time from the delay and settles at once:
  // under "immediate" the answers are scored before this helper returns.
  setCheckingMode(state, mode, 3000)
  scheduleSelfCheck(state, sheet)
  return { state, rated, paper }
}

describe('the scoring of a self-check', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    { mode: 'immediate', scoredAt: 0 },
    { mode: 'timed', scoredAt: 3000 },
  ] as const)(
    '$mode: the rated answers earn their rates of their scores after $scoredAt ms',
    ({ mode, scoredAt }) => {
      vi.useFakeTimers({ toFake: ['Date'] })
      const { state, rated, paper } = selfChecked(mode)
      expect(rated.length).toBeGreaterThan(0)
      // For "timed" this stops at 2999 ms, when the check is not yet due; one more millisecond
      // makes the due time equal to now, which counts as due.
      vi.advanceTimersByTime(Math.max(0, scoredAt - 1))
      settleSelfChecks(state)
      if (scoredAt > 0) {
        expect(rated.every((a) => a.state === 'checking')).toBe(true)
        expect(paper.state).toBe('submitted')
        vi.advanceTimersByTime(1)
        settleSelfChecks(state)
      }
      // Half of each input's score: the essay is worth 15, the photo 5.
      expect(new Map(rated.map((a) => [a.questionId, [a.state, a.score]]))).toEqual(
        new Map([
          [310109, ['scored', '7.5']],
          [310110, ['scored', '2.5']],
        ]),
      )
      expect(paper.state).toBe('processed')
    },
  )

  it('hold: nothing is scored until the mode changes', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const { state, rated } = selfChecked('hold')
    vi.advanceTimersByTime(60_000)
    settleSelfChecks(state)
    expect(rated.every((a) => a.state === 'checking')).toBe(true)
    // The due time was kept during the hold and passed long ago, so the next settle scores without
    // moving the clock.
    setCheckingMode(state, 'timed')
    settleSelfChecks(state)
    expect(rated.every((a) => a.state === 'scored')).toBe(true)
  })
})
