/*
 * Draws the foot of a list and turns a pull past the list's end into a call of `loadMore`. Touch
 * and wheel listeners sit on the list's scroller only while the footer is idle and more remains;
 * starting a load changes the phase, which takes them off. Success returns to idle and puts them
 * back, while failure leaves a retry button as the only way on.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react'
import { paint, themeColors } from '@/view/theme/paint'
import { refreshTriggerDistance, type RefreshIndicatorOptions } from './refresh_options'
import styles from './refresh_indicator.module.css'
import { VisibleSpinLoading } from './visible_spin_loading'
import { classNames } from '@/utils/class_names'
import { scrollParentOf } from '@/view/widgets/app_bar/scroll_parent'

export interface CustomClassicFooterProps extends RefreshIndicatorOptions {
  readonly loadMore: (isRetry: boolean) => Promise<void>
  readonly hasMore: boolean
}

/**
 * The 1 px of slack allows for a fractional `scrollTop` beside rounded heights: 699.5 + 300 still
 * counts as the end of 1000. A list too short to scroll is at its end from the start.
 */
function atEnd(scroller: HTMLElement): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
}

type Phase = 'idle' | 'loading' | 'failed'

/**
 * Load-more at the end of a list: a spinner only, and nothing at all once the list has no more. A load starts
 * when the list, already at its end, is pulled (a drag, or the wheel) 28 points beyond it; coming near the end
 * is not enough. The footer is always drawn after the content, so `position` changes nothing here.
 */
export function CustomClassicFooter({
  loadMore,
  hasMore,
  backgroundColor,
  textColor,
}: CustomClassicFooterProps) {
  const ref = useRef<HTMLDivElement>(null)
  const [phase, setPhase] = useState<Phase>('idle')
  const [pull, setPull] = useState(0)
  // Holds the latest `loadMore`, so a parent passing a new function on each render neither rebinds
  // the listeners nor resets a pull under way.
  const loadRef = useRef(loadMore)
  useEffect(() => {
    loadRef.current = loadMore
  }, [loadMore])

  // A failed load counts as busy too, which keeps the gestures off until a retry succeeds.
  const busy = phase !== 'idle'
  useEffect(() => {
    const footer = ref.current
    if (!footer || !hasMore || busy) return
    const scroller = scrollParentOf(footer) as HTMLElement
    const target: HTMLElement | Window = scroller === document.scrollingElement ? window : scroller
    let startY: number | null = null
    let pulled = 0
    let wheeled = 0
    // Several wheel events can arrive before the new phase has rendered and the listeners are
    // gone; this flag lets only the first of them load.
    let done = false
    const start = () => {
      if (done) return
      done = true
      setPull(0)
      setPhase('loading')
      loadRef.current(false).then(
        () => {
          setPhase('idle')
        },
        () => {
          setPhase('failed')
        },
      )
    }
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0]
      startY = touch && atEnd(scroller) ? touch.clientY : null
      pulled = 0
    }
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0]
      if (!touch) return
      // A drag that reaches the end on its way counts from there.
      if (startY === null) {
        if (atEnd(scroller)) startY = touch.clientY
        return
      }
      // A finger moving up gives a positive pull: from 500 to 465 is 35, enough to load on
      // release. Moving below the start gives 0.
      pulled = Math.max(0, startY - touch.clientY)
      setPull(pulled)
    }
    const onTouchEnd = () => {
      // Read before the reset below clears it. A cancelled touch ends here as well, so it also
      // loads if it was pulled far enough.
      const far = pulled >= refreshTriggerDistance
      startY = null
      pulled = 0
      setPull(0)
      if (far) start()
    }
    const onWheel = (event: WheelEvent) => {
      // Scrolling back up, or wheeling before the end is reached, drops what has been gathered.
      if (event.deltaY <= 0 || !atEnd(scroller)) {
        wheeled = 0
        return
      }
      wheeled += event.deltaY
      // A wheel has no release to wait for, so the load starts as soon as the sum is enough: three
      // steps of 10 make 30, past the 28.
      if (wheeled >= refreshTriggerDistance) start()
    }
    const passive = { passive: true }
    target.addEventListener('touchstart', onTouchStart as EventListener, passive)
    target.addEventListener('touchmove', onTouchMove as EventListener, passive)
    target.addEventListener('touchend', onTouchEnd, passive)
    target.addEventListener('touchcancel', onTouchEnd, passive)
    target.addEventListener('wheel', onWheel as EventListener, passive)
    return () => {
      target.removeEventListener('touchstart', onTouchStart as EventListener)
      target.removeEventListener('touchmove', onTouchMove as EventListener)
      target.removeEventListener('touchend', onTouchEnd)
      target.removeEventListener('touchcancel', onTouchEnd)
      target.removeEventListener('wheel', onWheel as EventListener)
    }
  }, [hasMore, busy])

  const color = paint(textColor ?? themeColors.textPrimary)
  const spinner = { '--color': color, '--size': '22px' } as CSSProperties
  // Goes from failed straight to loading, never through idle, and passes `true` so that `loadMore`
  // can tell a retry from a first attempt.
  const retry = () => {
    setPhase('loading')
    loadRef.current(true).then(
      () => {
        setPhase('idle')
      },
      () => {
        setPhase('failed')
      },
    )
  }
  return (
    <div
      ref={ref}
      className={classNames(styles.footer, !hasMore && styles.hidden)}
      style={{
        background: paint(backgroundColor ?? themeColors.cardCommonBackground),
        color,
        paddingBottom: 14 + Math.min(pull, refreshTriggerDistance * 2),
      }}
      data-load-more={phase}
    >
      {!hasMore ? null : phase === 'failed' ? (
        // A failed load waits for a tap instead of trying again by itself.
        <button type="button" className={styles.retry} aria-label="重试" onClick={retry}>
          ↻
        </button>
      ) : (
        <VisibleSpinLoading style={spinner} />
      )}
    </div>
  )
}
