/*
 * Counts reads of the window's height to check that views showing the keyboard inset share one
 * stored value, refreshed by events of the visual viewport.
 */
import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useKeyboardInset } from './half_sheet'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function Inset({ label }: { label: string }) {
  return <p>{`${label}:${String(useKeyboardInset())}`}</p>
}

describe('useKeyboardInset', () => {
  it('reads the window once per change of the visual viewport, not on every render', () => {
    // Put in place before rendering, because the hook subscribes to whatever viewport it finds on
    // mounting. The inset starts at 800 - 800 - 0 = 0.
    const viewport = Object.assign(new EventTarget(), { height: 800, offsetTop: 0 })
    vi.stubGlobal('visualViewport', viewport)
    const reads = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    const { rerender } = render(
      <>
        <Inset label="a" />
        <Inset label="b" />
      </>,
    )
    expect(screen.getByText('a:0')).toBeTruthy()
    // Mounting may read the height several times; only reads beyond this count would come from
    // rendering again.
    const afterMount = reads.mock.calls.length
    for (let i = 0; i < 5; i++)
      rerender(
        <>
          <Inset label="a" />
          <Inset label="b" />
        </>,
      )
    expect(reads.mock.calls.length).toBe(afterMount)

    // The keyboard comes up: the viewport shrinks by its height, and both views show it.
    viewport.height = 500
    // 800 - 500 - 0 gives the 300 expected below.
    act(() => {
      viewport.dispatchEvent(new Event('resize'))
    })
    expect(screen.getByText('a:300')).toBeTruthy()
    expect(screen.getByText('b:300')).toBeTruthy()
  })
})
