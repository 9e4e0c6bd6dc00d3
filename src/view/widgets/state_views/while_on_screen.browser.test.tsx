/*
 * Runs in a real browser, since the outcome depends on real layout and on what
 * IntersectionObserver reports. One test hides the children by geometry, clipped to no height or
 * placed off to the side, and then reveals them with a button. The other leaves the box in view
 * and toggles `inert` on the layer around it.
 */
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { WhileOnScreen } from './while_on_screen'

/**
 * A box that clips its content to nothing, as a folded refresh header does, and may stand beside the screen, as
 * a tab aside does; its buttons open it and bring it onto the screen.
 */
function Box({ aside }: { aside: boolean }) {
  const [height, setHeight] = useState(0)
  // Twice the window's width puts the box well clear of the right edge.
  const [left, setLeft] = useState(aside ? window.innerWidth * 2 : 0)
  return (
    <div>
      <button
        type="button"
        onClick={() => {
          setHeight(30)
        }}
      >
        open
      </button>
      <button
        type="button"
        onClick={() => {
          setLeft(0)
        }}
      >
        onto the screen
      </button>
      <div style={{ height, overflow: 'hidden', position: 'relative', left }}>
        <WhileOnScreen style={{ display: 'inline-block', width: 20, height: 20 }}>
          <span data-testid="spinner">…</span>
        </WhileOnScreen>
      </div>
    </div>
  )
}

/** By the second frame the observer has given its first answer. */
const twoFrames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))

describe('WhileOnScreen', () => {
  it.each([
    ['clipped away', false, 'open'],
    ['beside the screen', true, 'onto the screen'],
  ])('draws nothing while %s and its children once some of it shows', async (_, aside, reveal) => {
    const screen = await render(<Box aside={aside} />)
    // The box beside the screen is opened first, so that its position alone keeps the spinner
    // away.
    if (aside) await screen.getByRole('button', { name: 'open' }).click()
    // Children also start out undrawn, so checking before the observer has answered would pass
    // without proving anything.
    await twoFrames()
    expect(screen.container.querySelector('[data-testid="spinner"]')).toBeNull()
    await screen.getByRole('button', { name: reveal }).click()
    await expect.element(screen.getByTestId('spinner')).toBeInTheDocument()
  })

  it('draws nothing while its page is covered by another, and again once it is shown', async () => {
    const screen = await render(
      <div data-route="/below">
        <WhileOnScreen style={{ display: 'inline-block', width: 20, height: 20 }}>
          <span data-testid="spinner">…</span>
        </WhileOnScreen>
      </div>,
    )
    await expect.element(screen.getByTestId('spinner')).toBeInTheDocument()
    const layer = screen.container.querySelector('[data-route]')
    // The box does not move, so the intersection stays as it was; only the watch on this attribute
    // can remove the spinner.
    layer?.setAttribute('inert', '')
    await expect.poll(() => screen.container.querySelector('[data-testid="spinner"]')).toBeNull()
    layer?.removeAttribute('inert')
    await expect.element(screen.getByTestId('spinner')).toBeInTheDocument()
  })
})
