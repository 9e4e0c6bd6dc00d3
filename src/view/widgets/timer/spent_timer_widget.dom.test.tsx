/*
 * Renders `SpentTimerWidget` and drives it through its ref while a fake clock supplies the
 * seconds. The cases compare the text of the `timer` role with the values the ref exposes,
 * covering counting up, counting down and unmounting. Starts and clock advances run inside `act`,
 * so React has applied the resulting updates before the text is read.
 */
import { act, render, screen } from '@testing-library/react'
import { StrictMode, createRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SpentTimerWidget, type SpentTimerWidgetState } from './spent_timer_widget'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * In development StrictMode runs mount effects, cleans them up and runs them again, so the widget
 * has to work after that extra cleanup.
 */
function mount(initialSeconds?: number) {
  const ref = createRef<SpentTimerWidgetState>()
  render(
    <StrictMode>
      <SpentTimerWidget ref={ref} initialSeconds={initialSeconds} />
    </StrictMode>,
  )
  return ref
}

describe('SpentTimerWidget', () => {
  it('adds its initial seconds and runs only once started', () => {
    const ref = mount(65)
    expect(screen.getByRole('timer').textContent).toBe('01:05')
    act(() => {
      vi.advanceTimersByTime(3000)
    })
    expect(screen.getByRole('timer').textContent).toBe('01:05')
    act(() => {
      ref.current?.resetAndStart()
    })
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    // One tick on top of the initial 65 gives 66 s, and `spentTime` on the ref includes the
    // initial seconds as well.
    expect(screen.getByRole('timer').textContent).toBe('01:06')
    expect(ref.current?.spentTime).toBe(66)
  })

  it('shows the count-down and calls back at 0', () => {
    const ref = mount()
    const done = vi.fn()
    act(() => {
      ref.current?.resetAndStart({ countDown: 61, countDownCallback: done })
    })
    act(() => {
      vi.advanceTimersByTime(1000)
    })
    // 61 less one tick leaves 60, shown as 01:00; the next 60 ticks reach 0.
    expect(screen.getByRole('timer').textContent).toBe('倒计时：01:00')
    act(() => {
      vi.advanceTimersByTime(60_000)
    })
    expect(done).toHaveBeenCalledOnce()
    // A clock that ran out reads 0 left, not the time spent as if that much were left.
    expect(screen.getByRole('timer').textContent).toBe('倒计时：00:00')
  })

  it('stops when it goes away', () => {
    const ref = createRef<SpentTimerWidgetState>()
    const { unmount } = render(<SpentTimerWidget ref={ref} />)
    act(() => {
      ref.current?.resetAndStart()
    })
    // Taken before unmounting, since React sets the ref back to null then.
    const timer = ref.current?.spentTimer
    expect(timer?.running).toBe(true)
    unmount()
    expect(timer?.running).toBe(false)
  })
})
