/*
 * Drives `TapWindows` on a fake clock and checks the moments at which its action ran. `run`
 * replays a list of tap offsets, moves on to a final time and returns the run times measured from
 * the start. The table compares these lists exactly, so an extra run fails a case just as a
 * missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TapWindows } from './tap_windows'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Taps at the given offsets (ms after the first tap) and reports when the action ran. */
function run(offsets: readonly number[], until: number): number[] {
  const start = Date.now()
  const ran: number[] = []
  const windows = new TapWindows(() => ran.push(Date.now() - start))
  let at = 0
  for (const offset of offsets) {
    // Offsets count from the start, so the clock moves by the difference to the previous tap,
    // which is why they must ascend: 0 then 2500 then 2550 advances 0, 2500 and 50 ms.
    vi.advanceTimersByTime(offset - at)
    at = offset
    windows.tap()
  }
  vi.advanceTimersByTime(until - at)
  windows.dispose()
  return ran
}

const times = (n: number, from: number, step: number) => Array.from({ length: n }, (_, i) => from + i * step)

describe('TapWindows', () => {
  // In the split case 0 and 2500 to 2700 make 6 taps before 3000, and 3100 to 3250 make 4 after
  // it, so neither window reaches 10. In the rhythm case windows close at 3000, 6000 and 9000, so
  // taps from 6100 to 6550 run the action at 9000, not 3000 ms after the tap at 6100.
  it.each<[string, number[], number[]]>([
    ['10 taps in one window open once, at its end', times(10, 0, 100), [3000]],
    ['20 taps in one window still open once', times(20, 0, 100), [3000]],
    ['9 taps open nothing', times(9, 0, 100), []],
    [
      '6 at the end of a window and 4 at the start of the next open nothing',
      [0, ...times(5, 2500, 50), ...times(4, 3100, 50)],
      [],
    ],
    ['windows keep their rhythm after an empty one', [0, ...times(10, 6100, 50)], [9000]],
  ])('%s', (_name, offsets, expected) => {
    expect(run(offsets, 12_000)).toEqual(expected)
  })

  it('does nothing after dispose', () => {
    const action = vi.fn()
    const windows = new TapWindows(action)
    // Twelve taps are more than the ten needed, so without `dispose` the action would run at 3000
    // ms.
    for (let i = 0; i < 12; i++) windows.tap()
    windows.dispose()
    vi.advanceTimersByTime(10_000)
    expect(action).not.toHaveBeenCalled()
  })
})
