import { act, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSystemInsets } from './system_insets'

function Insets() {
  const { top, bottom } = useSystemInsets()
  return <div data-testid="insets">{`${String(top)} ${String(bottom)}`}</div>
}

/** The probe's padding as CSS resolves the env() insets: jsdom knows no env(), so its style is stood in for. */
function insetsAre(top: number, bottom: number) {
  return vi
    .spyOn(window, 'getComputedStyle')
    .mockImplementation(
      () => ({ paddingTop: `${String(top)}px`, paddingBottom: `${String(bottom)}px` }) as CSSStyleDeclaration,
    )
}

describe('the system insets', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('hold while the window keeps its size and are read again after a resize', () => {
    insetsAre(24, 16)
    const { rerender } = render(<Insets />)
    rerender(<Insets />)
    rerender(<Insets />)
    expect(screen.getByTestId('insets').textContent).toBe('24 16')

    insetsAre(0, 30)
    rerender(<Insets />)
    // No resize: a render reads no style.
    expect(screen.getByTestId('insets').textContent).toBe('24 16')
    act(() => {
      window.dispatchEvent(new Event('resize'))
    })
    expect(screen.getByTestId('insets').textContent).toBe('0 30')
  })
})
