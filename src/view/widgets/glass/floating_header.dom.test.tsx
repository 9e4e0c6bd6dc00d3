/*
 * Checks when the header reports its height and which layers it draws at a given opacity.
 * `getBoundingClientRect` is mocked to answer the shared `height`, and the fake observers gather
 * in a static list, so a test sets the height first and then runs the callbacks by hand. Globals
 * and mocks are restored after each test, and the height and the list start over before the next.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FloatingHeader } from './floating_header'

/** jsdom lays nothing out: the header's height is what the test says, and its observer fires when told. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = []
  constructor(readonly callback: () => void) {
    FakeResizeObserver.all.push(this)
  }
  observe(): void {}
  disconnect(): void {
    // Leaving the list is what lets the unmount check see that the effect's cleanup ran.
    FakeResizeObserver.all = FakeResizeObserver.all.filter((o) => o !== this)
  }
}

describe('the floating header of a home tab', () => {
  let height = 0
  beforeEach(() => {
    height = 0
    FakeResizeObserver.all = []
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ height }) as DOMRect,
    )
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  const header = () => screen.getByTestId('tab-header')

  it('reports its height once laid out and again on each resize, but never a height of 0', () => {
    const measured = vi.fn()
    height = 0
    const { unmount } = render(
      <FloatingHeader opacity={0} onMeasured={measured} testId="tab-header">
        <span>年级</span>
      </FloatingHeader>,
    )
    expect(measured).not.toHaveBeenCalled()
    height = 128.5
    act(() => {
      for (const o of FakeResizeObserver.all) o.callback()
    })
    // The measurement at mount read 0 and was dropped, so this one call comes from the observer
    // callback.
    expect(measured.mock.calls).toEqual([[128.5]])
    unmount()
    expect(FakeResizeObserver.all).toEqual([])
  })

  it('measures in the commit that draws it, before the list lays out under it', () => {
    height = 120
    const measured = vi.fn()
    render(
      <FloatingHeader opacity={0} onMeasured={measured} testId="tab-header">
        <span>年级</span>
      </FloatingHeader>,
    )
    // No observer callback has run here, so the call comes from the layout effect measuring
    // directly.
    expect(measured.mock.calls).toEqual([[120]])
  })

  it.each([
    ['at the top of its list', 0, false],
    ['scrolled halfway into the fade', 0.4, true],
    ['scrolled past the fade', 1, true],
  ])('%s: glass %s', (_, opacity, glass) => {
    render(
      <FloatingHeader opacity={opacity} onMeasured={() => undefined} testId="tab-header">
        <span>年级</span>
      </FloatingHeader>,
    )
    const layers = [...header().children] as HTMLElement[]
    const divider = layers[layers.length - 1]
    expect(divider?.style.opacity).toBe(String(opacity))
    // Glass and divider both carry an inline opacity, so the divider, drawn last, has to be ruled
    // out by identity.
    const glassLayer = layers.find((layer) => layer.style.opacity !== '' && layer !== divider)
    expect(glassLayer !== undefined).toBe(glass)
    if (glassLayer) expect(glassLayer.style.opacity).toBe(String(opacity))
  })
})
