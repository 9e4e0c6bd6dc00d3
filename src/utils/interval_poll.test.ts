/*
 * Drives `IntervalPoll` with fake timers, so its five-second periods pass without real waiting.
 * Where a tick has to stay open, it returns a promise whose resolver the test stores, and the test
 * answers it after timers, `start` or `tickNow` have acted around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { IntervalPoll } from './interval_poll'

describe('IntervalPoll', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('skips a tick while the previous one still runs, so a late answer cannot land over a newer one', async () => {
    const pending: ((keep: boolean) => void)[] = []
    const poll = new IntervalPoll(5000, () => new Promise<boolean>((resolve) => pending.push(resolve)))
    poll.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect(pending).toHaveLength(1)
    // The periods ending at 10 and 15 seconds pass while the first tick is unanswered; both are
    // skipped, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(10000)
    expect(pending).toHaveLength(1)
    pending[0]?.(true)
    await vi.advanceTimersByTimeAsync(5000)
    expect(pending).toHaveLength(2)
    pending[1]?.(false)
    // Moves the clock by nothing, but lets pending promise callbacks run so that the poll acts on
    // the answer.
    await vi.advanceTimersByTimeAsync(0)
    expect(poll.active).toBe(false)
    await vi.advanceTimersByTimeAsync(20000)
    expect(pending).toHaveLength(2)
  })

  it('goes on after a failed tick and ends with stop', async () => {
    let ticks = 0
    const poll = new IntervalPoll(5000, () => {
      ticks++
      return ticks === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(true)
    })
    poll.start()
    await vi.advanceTimersByTimeAsync(10000)
    expect(ticks).toBe(2)
    expect(poll.active).toBe(true)
    poll.stop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(ticks).toBe(2)
  })

  it('lets a tick of a stopped and restarted poll not end the new one', async () => {
    let release: ((keep: boolean) => void) | undefined
    const poll = new IntervalPoll(5000, () => new Promise<boolean>((resolve) => (release = resolve)))
    poll.start()
    await vi.advanceTimersByTimeAsync(5000)
    // The restart sets a new timer while the old tick is open. That tick's false is checked
    // against the timer it began under, which no longer matches, so the new poll stays active.
    poll.start()
    release?.(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(poll.active).toBe(true)
    poll.stop()
  })

  it('takes a tick asked for now as one of its own: skipped while one runs, and its answer can end the poll', async () => {
    const pending: ((keep: boolean) => void)[] = []
    const poll = new IntervalPoll(5000, () => new Promise<boolean>((resolve) => pending.push(resolve)))
    poll.start()
    await vi.advanceTimersByTimeAsync(5000)
    await poll.tickNow()
    expect(pending).toHaveLength(1)
    pending[0]?.(true)
    await vi.advanceTimersByTimeAsync(0)
    // Awaited only after the answer below: the tick has begun when the call returns, but its
    // promise cannot settle before `pending[1]` is resolved.
    const now = poll.tickNow()
    expect(pending).toHaveLength(2)
    pending[1]?.(false)
    await now
    expect(poll.active).toBe(false)
  })
})
