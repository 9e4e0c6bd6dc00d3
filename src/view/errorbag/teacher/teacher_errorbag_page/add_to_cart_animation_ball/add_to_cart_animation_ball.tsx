import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react'
import { createPortal } from 'react-dom'
import {
  ballRadius,
  bezierPoint,
  centreOf,
  easeInOut,
  flightEasing,
  flightKeyframes,
  flightMs,
  type Point,
} from './ball_path'
import styles from './add_to_cart_animation_ball.module.css'

/** What the enclosing clazz book gives its lists: its bag button, where the balls land, and an ear for them. */
export interface CartTarget {
  readonly button: RefObject<HTMLElement | null>
  /** Told of each ball that takes off; `landing` resolves as it lands. */
  readonly inAir: (landing: Promise<void>) => void
}

export const CartButtonContext = createContext<CartTarget | null>(null)

/**
 * The ball from the toggle to the bag button, reporting once when it has landed; it takes no taps. Its flight
 * is handed to the compositor as keyframes, a frame apart, so that the page's main thread has nothing to do for
 * it while it flies; where the browser animates no element, it moves frame by frame instead.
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
    const keyframes = flightKeyframes(start, end)
    ball.style.transform = String(keyframes[0]?.transform)
    if (typeof ball.animate === 'function') {
      const flight = ball.animate(keyframes, { duration: flightMs, easing: flightEasing, fill: 'forwards' })
      flight.onfinish = () => {
        done.current()
      }
      return () => {
        flight.onfinish = null
        flight.cancel()
      }
    }
    let frame = 0
    let began: number | null = null
    const step = (now: number) => {
      began ??= now
      const t = Math.min(1, (now - began) / flightMs)
      const p = bezierPoint(start, end, easeInOut(t))
      ball.style.transform = `translate(${String(p.x - ballRadius)}px, ${String(p.y - ballRadius)}px)`
      if (t < 1) frame = requestAnimationFrame(step)
      else done.current()
    }
    frame = requestAnimationFrame(step)
    return () => {
      cancelAnimationFrame(frame)
    }
  }, [start, end])
  return (
    <div ref={ref} className={styles.ball} data-testid="cart-ball" aria-hidden="true">
      <span className={styles.plus} />
    </div>
  )
}

interface Flight {
  readonly id: number
  readonly start: Point
  readonly end: Point
  readonly landed: () => void
}

const nextFrame = (run: () => void) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else setTimeout(run, 0)
}

/**
 * The balls in the air; their layer alone redraws as they come and go, not the list they start from. A ball
 * takes off in the frame after the tap, in a task of its own, so that the tap's work (the bag request among it)
 * is done before it flies; it appears in the frame the tap would have shown it in anyway. What waits for its
 * landing runs once it has left the page, in a task of its own too. With its layer gone, every ball has landed.
 */
class Flights {
  private all: readonly Flight[] = []
  private next = 0
  private readonly listeners = new Set<() => void>()

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
      if (this.listeners.size === 0) for (const flight of this.all) this.land(flight)
    }
  }

  readonly current = () => this.all

  /** Resolves once the ball has landed. */
  add(start: Point, end: Point): Promise<void> {
    return new Promise((landed) => {
      const flight = { id: ++this.next, start, end, landed }
      nextFrame(() => {
        if (this.listeners.size === 0) {
          landed()
          return
        }
        this.all = [...this.all, flight]
        this.changed()
      })
    })
  }

  land(flight: Flight): void {
    if (!this.all.includes(flight)) return
    this.all = this.all.filter((f) => f !== flight)
    this.changed()
    setTimeout(flight.landed, 0)
  }

  private changed(): void {
    for (const listener of this.listeners) listener()
  }
}

/** The layer is there before any ball flies, so that a ball taking off adds itself alone to the page. */
function BallLayer({ flights }: { flights: Flights }) {
  const all = useSyncExternalStore(flights.subscribe, flights.current, flights.current)
  return createPortal(
    <div className={styles.layer} data-testid="cart-balls">
      {all.map((f) => (
        <AddToCartAnimationBall
          key={f.id}
          start={f.start}
          end={f.end}
          onComplete={() => {
            flights.land(f)
          }}
        />
      ))}
    </div>,
    document.body,
  )
}

/**
 * The balls of one list, drawn in a layer of their own over the pages, and the launch from a control, which
 * resolves once its ball has landed. Nothing flies (and the launch resolves at once) when the control or the
 * enclosing page's bag button is not laid out, or no page encloses the list.
 */
export function useCartBalls(): { balls: ReactNode; launch: (from: Element | null) => Promise<void> } {
  const target = useContext(CartButtonContext)
  const [flights] = useState(() => new Flights())
  const [launch] = useState(() => (from: Element | null) => {
    const start = centreOf(from)
    const end = centreOf(target?.button.current)
    if (!target || !start || !end) return Promise.resolve()
    const landing = flights.add(start, end)
    target.inAir(landing)
    return landing
  })
  return { balls: typeof document === 'undefined' ? null : <BallLayer flights={flights} />, launch }
}
