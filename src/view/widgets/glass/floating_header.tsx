import { useLayoutEffect, useRef, type ReactNode } from 'react'
import { classNames } from '@/utils/class_names'
import { FrostedGlass } from './frosted_glass'
import { useSystemInsets } from './system_insets'
import styles from './floating_header.module.css'

/**
 * The header drawn over the top of a home tab's lists: the page's background while the list is at its top,
 * frosted glass with a soft shadow hanging below once it is scrolled (`opacity` above 0), and a divider in the
 * glass divider colour fading in with it. It reports its laid-out height, which the lists take as their top inset.
 */
export function FloatingHeader({
  opacity,
  onMeasured,
  testId,
  data,
  dividerInset = 0,
  children,
}: {
  opacity: number
  onMeasured: (height: number) => void
  testId?: string | undefined
  /** Space kept free of the divider at each side. */
  dividerInset?: number | undefined
  /** Attributes of the tab's own state, e.g. the shown list. */
  data?: Readonly<Record<`data-${string}`, string>> | undefined
  children: ReactNode
}) {
  const insets = useSystemInsets()
  const header = useRef<HTMLDivElement>(null)
  const measured = useRef(onMeasured)
  useLayoutEffect(() => {
    measured.current = onMeasured
  })

  useLayoutEffect(() => {
    const element = header.current
    if (!element) return
    const measure = () => {
      const height = element.getBoundingClientRect().height
      if (height > 0) measured.current(height)
    }
    measure()
    const observer = new ResizeObserver(measure)
    observer.observe(element)
    return () => {
      observer.disconnect()
    }
  }, [])

  return (
    <div
      ref={header}
      className={classNames(styles.header, opacity <= 0 && styles.headerFilled)}
      data-testid={testId}
      data-opacity={opacity}
      {...data}
    >
      {opacity > 0 && (
        <div className={styles.glass} style={{ opacity }}>
          <FrostedGlass refracting />
          <div className={styles.shadow} />
        </div>
      )}
      <div style={{ height: insets.top }} />
      {children}
      <div
        className={styles.divider}
        style={{ opacity, marginLeft: dividerInset, marginRight: dividerInset }}
      />
    </div>
  )
}
