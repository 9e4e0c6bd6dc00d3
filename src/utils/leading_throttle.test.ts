import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LeadingThrottle } from './leading_throttle'

beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }))
afterEach(() => vi.useRealTimers())

describe('the leading throttle', () => {
  it.each([
    // [ms after start, value]: what passes.
    {
      pushes: [
        [0, 'a'],
        [300, 'b'],
        [999, 'c'],
      ],
      passed: ['a'],
    },
    {
      pushes: [
        [0, 'a'],
        [1000, 'b'],
        [1500, 'c'],
        [2000, 'd'],
      ],
      passed: ['a', 'b', 'd'],
    },
    // A pause: the last value of a window is not sent when it ends; the next value opens a window at once.
    {
      pushes: [
        [0, 'a'],
        [800, 'b'],
        [5000, 'c'],
        [5100, 'd'],
      ],
      passed: ['a', 'c'],
    },
  ] as const)('lets through $passed', ({ pushes, passed }) => {
    const seen: string[] = []
    const throttle = new LeadingThrottle<string>(1000, (value) => seen.push(value))
    let now = 0
    for (const [at, value] of pushes) {
      vi.advanceTimersByTime(at - now)
      now = at
      throttle.push(value)
    }
    vi.advanceTimersByTime(10_000)
    expect(seen).toEqual(passed)
  })

  it('lets nothing through once closed', () => {
    const seen: number[] = []
    const throttle = new LeadingThrottle<number>(1000, (value) => seen.push(value))
    throttle.push(1)
    throttle.close()
    vi.advanceTimersByTime(2000)
    throttle.push(2)
    expect(seen).toEqual([1])
  })
})
