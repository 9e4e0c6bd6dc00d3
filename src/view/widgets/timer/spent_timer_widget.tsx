import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react'
import { text_secondary_color, type Color } from '@/resources/colors'
import { Humans } from '@/utils/humans'
import { useAppTheme } from '@/view/theme/theme_provider'
import { textCss } from '@/view/widgets/controls/text_style'
import { SpentTimer } from './spent_timer'

/** What an owner holding the clock's ref can do with it. */
export interface SpentTimerWidgetState {
  resetAndStart(options?: { countDown?: number; countDownCallback?: () => void }): void
  stop(): void
  /** The counted seconds plus the clock's initial seconds. */
  readonly spentTime: number
  readonly spentTimer: SpentTimer
}

export interface SpentTimerWidgetProps {
  ref?: Ref<SpentTimerWidgetState>
  /** Added to the counted seconds (time spent in earlier sittings). */
  initialSeconds?: number | undefined
  /** The secondary text colour when not given. */
  color?: Color | undefined
}

/**
 * "mm:ss" of the time spent, or "倒计时：mm:ss" of a count-down, which stays at "倒计时：00:00" once it is over: a
 * clock that ran out does not show the time spent as if that much were left. It runs only once `resetAndStart` is
 * called.
 */
export function SpentTimerWidget({ ref, initialSeconds = 0, color }: SpentTimerWidgetProps) {
  const { textTheme } = useAppTheme()
  const timerRef = useRef<SpentTimer>(null)
  const timerOf = () => (timerRef.current ??= new SpentTimer())
  // What the last tick reported: the text shows it, not the live counter.
  const [shown, setShown] = useState({ spentTime: 0, countDown: 0, countingDown: false })

  useEffect(() => {
    const timer = timerOf()
    timer.onTick = () => {
      setShown((last) => ({ ...last, spentTime: timer.spentTime, countDown: timer.countDown }))
    }
    // A clock that goes away stops; under StrictMode's second mount the owner starts it again.
    return () => {
      timer.onTick = () => undefined
      timer.stopSpentTimer()
    }
  }, [])

  useImperativeHandle(
    ref,
    () => ({
      resetAndStart: (options) => {
        timerOf().resetAndStartSpentTimer(options)
        const countDown = options?.countDown ?? 0
        setShown({ spentTime: 0, countDown, countingDown: countDown > 0 })
      },
      stop: () => {
        timerOf().stopSpentTimer()
      },
      get spentTime() {
        return timerOf().spentTime + initialSeconds
      },
      get spentTimer() {
        return timerOf()
      },
    }),
    [initialSeconds],
  )

  const text = shown.countingDown
    ? `倒计时：${Humans.labelForPlayTime(Math.max(0, shown.countDown))}`
    : Humans.labelForPlayTime(shown.spentTime + initialSeconds)
  return (
    <span role="timer" style={textCss(textTheme.labelMedium, { color: color ?? text_secondary_color })}>
      {text}
    </span>
  )
}
