/*
 * Puts a frame wait and a timer through the same two cases, each against a real `DisposeList` and
 * with time faked. A wait has to fire once when due, and must stay silent after the list has run
 * or its own answer was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DisposeList } from './dispose_list'
import { afterFrameWhile, laterWhile } from './mount_waits'

describe('the frame waits and timers of a mount', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  const waits = [
    ['a frame wait', (list: DisposeList, run: () => void) => afterFrameWhile(list.add, run)],
    ['a timer', (list: DisposeList, run: () => void) => laterWhile(list.add, 50, run)],
  ] as const

  it.each(waits)('%s runs once when due and leaves the list', (_, wait) => {
    const list = new DisposeList(() => 'page')
    const run = vi.fn()
    wait(list, run)
    // 100 ms is past both the 50 ms timer and the next faked frame, so one step serves either
    // wait.
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledOnce()
    const cleanup = vi.fn()
    list.add(cleanup)
    list.runAll()
    expect(cleanup).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledOnce()
  })

  it.each(waits)('%s does not run once the mount has gone, nor once dropped', (_, wait) => {
    const list = new DisposeList(() => 'page')
    const gone = vi.fn()
    wait(list, gone)
    list.runAll()
    const dropped = vi.fn()
    // The second call is the wait's own answer, which drops it before time moves.
    wait(list, dropped)()
    vi.advanceTimersByTime(100)
    expect(gone).not.toHaveBeenCalled()
    expect(dropped).not.toHaveBeenCalled()
  })
})
