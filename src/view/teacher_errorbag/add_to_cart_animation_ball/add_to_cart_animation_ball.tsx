import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react'
import { createPortal } from 'react-dom'
import { bezierPoint, centreOf, easeInOut, flightMs, type Point } from './ball_path'
import styles from './add_to_cart_animation_ball.module.css'

/** Where the enclosing clazz book keeps its bag button: the ball lands on it. */
export const CartButtonContext = createContext<RefObject<HTMLElement | null> | null>(null)

const radius = 12

/**
 * The ball from the toggle to the bag button: it moves by its transform each frame, outside React's renders, and
 * reports once when it has landed. It takes no taps.
 */
export function AddToCartAnimationBall({
  start,
  end,
  onComplete,
}: {
  start: Point
  end: Point
  onComplete: () => void
}) {
  const ref = useRef<HTMLDivElement>(null)
  const done = useRef(onComplete)
  useLayoutEffect(() => {
    done.current = onComplete
  }, [onComplete])
  useLayoutEffect(() => {
    const ball = ref.current
    if (!ball) return
    let frame = 0
    let began: number | null = null
    const place = (t: number) => {
      const p = bezierPoint(start, end, easeInOut(t))
      ball.style.transform = `translate(${String(p.x - radius)}px, ${String(p.y - radius)}px)`
    }
    const step = (now: number) => {
      began ??= now
      const t = Math.min(1, (now - began) / flightMs)
      place(t)
      if (t < 1) frame = requestAnimationFrame(step)
      else done.current()
    }
    place(0)
    frame = requestAnimationFrame(step)
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [start, end])
  return (
    <div ref={ref} className={styles.ball} data-testid="cart-ball" aria-hidden="true">
      <svg width="18" height="18" viewBox="0 0 18 18">
        <path d="M9 3v12M3 9h12" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </div>
  )
}

interface Flight {
  readonly id: number
  readonly start: Point
  readonly end: Point
}

/**
 * The balls of one list, drawn in a layer of their own over the pages, and the launch from a control. Nothing
 * flies when the control or the enclosing page's bag button is not laid out, or no page encloses the list.
 */
export function useCartBalls(): { balls: ReactNode; launch: (from: Element | null) => void } {
  const target = useContext(CartButtonContext)
  const [flights, setFlights] = useState<readonly Flight[]>([])
  const next = useRef(0)
  const launch = (from: Element | null) => {
    const start = centreOf(from)
    const end = centreOf(target?.current)
    if (!start || !end) return
    const id = ++next.current
    setFlights((all) => [...all, { id, start, end }])
  }
  const balls =
    flights.length === 0 || typeof document === 'undefined'
      ? null
      : createPortal(
          <div className={styles.layer}>
            {flights.map((f) => (
              <AddToCartAnimationBall
                key={f.id}
                start={f.start}
                end={f.end}
                onComplete={() => {
                  setFlights((all) => all.filter((x) => x.id !== f.id))
                }}
              />
            ))}
          </div>,
          document.body,
        )
  return { balls, launch }
}
