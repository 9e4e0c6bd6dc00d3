/*
 * Tests the recording button through its rendered DOM: the tap, the sizes, the opacity and the
 * blob's motion. Frames are faked, so the blob moves only when `advance` runs them, and the number
 * of pending timers tells how many frames the component has asked for.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { StrongSiriButton } from './strong_siri_button'

// Animation frames run only when the test moves the clock.
beforeEach(() => {
  // Only the frame functions are faked; `setTimeout` stays real, so `userEvent` can still wait on
  // it.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] })
})

afterEach(() => {
  vi.useRealTimers()
})

const advance = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms)
  })
}

/**
 * The wave layers are the paths filled by a `url(...)` reference; other paths in the drawing are
 * left out.
 */
const blobPaths = (container: HTMLElement) =>
  [...container.querySelectorAll('svg[aria-hidden] path[fill^="url"]')].map((p) => p.getAttribute('d'))

const blob = (container: HTMLElement) => container.querySelector('svg[aria-hidden]') as SVGSVGElement

describe('StrongSiriButton', () => {
  it('runs onTap when the disc is tapped', async () => {
    const onTap = vi.fn()
    render(<StrongSiriButton level={0.5} onTap={onTap} />)
    await userEvent.click(screen.getByRole('button', { name: '停止录音' }))
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('keeps the button at its size and the blob area at 1.5 times it, whatever the level', () => {
    const { container, rerender } = render(<StrongSiriButton level={0} onTap={() => undefined} />)
    for (const level of [0, 2, 9]) {
      rerender(<StrongSiriButton level={level} onTap={() => undefined} />)
      const root = container.firstElementChild as HTMLElement
      expect(root.style.width).toBe('50px')
      expect(root.style.height).toBe('50px')
      expect(blob(container).getAttribute('width')).toBe('75')
      // The area is 50 × 1.5 = 75 wide, and (50 − 75) / 2 = −12.5 centres it on the button.
      expect(blob(container).style.left).toBe('-12.5px')
    }
  })

  it('shows the blob at the opacity of the level, and a level that is not a number as silence', () => {
    const { container, rerender } = render(<StrongSiriButton level={2} onTap={() => undefined} />)
    expect(blob(container).style.opacity).toBe('0.9')
    // NaN has to be caught before the curves: it fails the `<=` test in `blobOpacity` and would
    // come out as NaN.
    rerender(<StrongSiriButton level={Number.NaN} onTap={() => undefined} />)
    expect(blob(container).style.opacity).toBe('0.015')
  })

  it('draws two wave layers at once and moves them on every frame', () => {
    const { container } = render(<StrongSiriButton level={1} onTap={() => undefined} />)
    const first = blobPaths(container)
    expect(first).toHaveLength(2)
    expect(first.every((d) => d?.startsWith('M'))).toBe(true)
    advance(16)
    advance(16)
    expect(blobPaths(container)).not.toEqual(first)
  })

  it('follows a new level without restarting the animation', () => {
    const { container, rerender } = render(<StrongSiriButton level={0} onTap={() => undefined} />)
    advance(16)
    // The largest number in the first layer's path serves as a rough measure of how far the blob
    // reaches. Splitting on anything but digits and dots drops minus signs.
    const extent = () =>
      Math.max(
        ...(blobPaths(container)[0] ?? '')
          .split(/[^\d.]+/)
          .filter(Boolean)
          .map(Number),
      )
    const quiet = extent()
    rerender(<StrongSiriButton level={2} onTap={() => undefined} />)
    // One pending frame means the rerender did not start a second loop beside the first.
    expect(vi.getTimerCount()).toBe(1)
    // Thirty frames of 16 ms, 480 ms in all, give the blob time to grow towards the new level.
    for (let i = 0; i < 30; i++) advance(16)
    expect(extent()).toBeGreaterThan(quiet + 5)
  })

  it('stops asking for frames once it is unmounted', () => {
    const { unmount } = render(<StrongSiriButton level={1} onTap={() => undefined} />)
    advance(16)
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    // Unmounting must cancel the frame already requested, not merely refrain from asking for the
    // next one.
    expect(vi.getTimerCount()).toBe(0)
  })
})
