/*
 * Taps a toggle in a small list and steps fake time, to pin when a ball shows, when its landing is
 * told and what unmounting does to a ball still flying. List collects in `launched` the promises
 * `launch` returns, while Book's context collects in `heard` what `inAir` is given. The two arrays
 * are made afresh in each test and filled during the tap, so a test reads them only after the
 * click.
 */
import { act, render, screen } from '@testing-library/react'
import { useRef } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CartButtonContext, useCartBalls, type CartTarget } from './add_to_cart_animation_ball'
import { flightMs } from './ball_path'

/** A list with one toggle, under a book whose bag button hears of each ball. */
function Book({ heard, launched }: { heard: Promise<void>[]; launched: Promise<void>[] }) {
  const button = useRef<HTMLDivElement>(null)
  const target: CartTarget = { button, inAir: (landing) => heard.push(landing) }
  return (
    <CartButtonContext value={target}>
      <List launched={launched} />
      <div ref={button} />
    </CartButtonContext>
  )
}

function List({ launched }: { launched: Promise<void>[] }) {
  const { balls, launch } = useCartBalls()
  return (
    <>
      <button type="button" onClick={(event) => launched.push(launch(event.currentTarget))}>
        加入题目篮
      </button>
      {balls}
    </>
  )
}

/** Settles what waits on microtasks and due timers. */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0))

describe('the ball into the bag', () => {
  beforeEach(() => {
    // The frame callbacks and the clock are faked together, so a flight timed by frame timestamps
    // moves only as the tests advance time.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    })
    // jsdom lays nothing out and reports empty boxes, for which `centreOf` gives null and `launch`
    // resolves with no ball. This box puts both ends at 10 + 20 / 2 = 20 on each axis.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 10, 20, 20))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('takes off after the tap, and its landing is told once it has left the page', async () => {
    const heard: Promise<void>[] = []
    const launched: Promise<void>[] = []
    render(<Book heard={heard} launched={launched} />)
    act(() => {
      screen.getByRole('button', { name: '加入题目篮' }).click()
    })
    // `inAir` is called within the tap itself, while the ball joins the layer only in the next
    // frame.
    expect(heard).toHaveLength(1)
    expect(screen.queryByTestId('cart-ball')).toBeNull()
    let ballAtLanding: boolean | null = null
    // Looks at the page at the very moment the landing resolves; a value still null at the end
    // would mean that it never did.
    void launched[0]?.then(() => (ballAtLanding = screen.queryByTestId('cart-ball') !== null))
    // A faked frame comes every 16 ms, so 20 ms takes in the one that adds the ball.
    await act(() => vi.advanceTimersByTimeAsync(20))
    expect(screen.getByTestId('cart-ball')).toBeInTheDocument()
    // The flight is timed from its own first frame, later than the tap, and ends on a frame at or
    // after 700 ms; the extra 50 covers both.
    await act(() => vi.advanceTimersByTimeAsync(flightMs + 50))
    await flush()
    expect(ballAtLanding).toBe(false)
  })

  it('lands every ball in the air when its list goes away, so nothing waits for them for ever', async () => {
    const heard: Promise<void>[] = []
    const launched: Promise<void>[] = []
    const { unmount } = render(<Book heard={heard} launched={launched} />)
    act(() => {
      screen.getByRole('button', { name: '加入题目篮' }).click()
    })
    await act(() => vi.advanceTimersByTimeAsync(20))
    expect(screen.getByTestId('cart-ball')).toBeInTheDocument()
    // The layer's unsubscribing lands the ball here, long before its 700 ms are over.
    unmount()
    let landed = false
    void launched[0]?.then(() => (landed = true))
    // `land` resolves through a zero timeout, so the promise is still pending until timers run.
    await flush()
    expect(landed).toBe(true)
  })
})
