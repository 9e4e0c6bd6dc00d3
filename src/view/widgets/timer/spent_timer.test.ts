/*
 * Drives `SpentTimer` on a fake clock, so seconds pass instantly and tick counts are exact. Each
 * case starts a counter through `started`, advances the clock, then compares the recorded ticks
 * with the counter's own fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SpentTimer } from './spent_timer'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * `onTick` is set before the start, and `ticks` is the live array it fills, so a case can read it
 * after advancing the clock.
 */
function started(options?: Parameters<SpentTimer['resetAndStartSpentTimer']>[0]) {
  const timer = new SpentTimer()
  const ticks: number[] = []
  timer.onTick = (value) => ticks.push(value)
  timer.resetAndStartSpentTimer(options)
  return { timer, ticks }
}

describe('SpentTimer', () => {
  it('counts up once a second', () => {
    const { timer, ticks } = started()
    vi.advanceTimersByTime(3000)
    expect(ticks).toEqual([1, 2, 3])
    expect(timer.spentTime).toBe(3)
  })

  it('counts down to 0, then stops and calls back once', () => {
    const done = vi.fn()
    const { timer, ticks } = started({ countDown: 3, countDownCallback: done })
    // Runs well past the 3 s needed, so a counter that failed to stop would add ticks or calls.
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual([2, 1, 0])
    expect(done).toHaveBeenCalledOnce()
    expect(timer.spentTime).toBe(3)
    expect(timer.running).toBe(false)
  })

  it('restarts from 0, and a stopped counter keeps its values', () => {
    const { timer, ticks } = started()
    vi.advanceTimersByTime(2000)
    timer.resetAndStartSpentTimer()
    expect(timer.spentTime).toBe(0)
    vi.advanceTimersByTime(1000)
    timer.stopSpentTimer()
    vi.advanceTimersByTime(5000)
    // The restart clears the old interval; were it left running, the third second would tick
    // twice.
    expect(ticks).toEqual([1, 2, 1])
    expect(timer.spentTime).toBe(1)
  })
})
