import { PullToRefresh } from 'antd-mobile'
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { paint, themeColors } from '@/view/theme/paint'
import { scrollingAncestorOf } from '@/view/widgets/app_bar/scroll_parent'
import { refreshTriggerDistance, type RefreshIndicatorOptions } from './refresh_options'
import styles from './refresh_indicator.module.css'
import { VisibleSpinLoading } from './visible_spin_loading'

export interface CustomClassicHeaderProps extends RefreshIndicatorOptions {
  readonly onRefresh: () => Promise<unknown>
  readonly disabled?: boolean
  readonly children: ReactNode
}

/**
 * The head's height while it refreshes, the library's own 40px: given, since left out the library works it out
 * by measuring an element of the page on every render.
 */
const headHeight = 40

/**
 * Whether the list around `ref` stands at its top (always, without such a list), rendering the caller only as
 * the list comes to its top or leaves it. The list is found at the first touch of it, when the page's styles are
 * worked out anyway: looked for as it mounts, it would work them out there, in the commit of a page of cards.
 */
function useAtTop(ref: RefObject<HTMLElement | null>): boolean {
  const [atTop, setAtTop] = useState(true)
  useEffect(() => {
    const element = ref.current
    if (!element) return
    let scroller: HTMLElement | null | undefined
    const follow = () => {
      if (scroller) setAtTop(scroller.scrollTop <= 0)
    }
    // Before the gesture inside hears the touch, so that away from the top it never does.
    const find = () => {
      if (scroller !== undefined) return
      scroller = scrollingAncestorOf(element)
      scroller?.addEventListener('scroll', follow, { passive: true })
      follow()
    }
    const options = { capture: true, passive: true } as const
    element.addEventListener('pointerdown', find, options)
    return () => {
      element.removeEventListener('pointerdown', find, options)
      scroller?.removeEventListener('scroll', follow)
    }
  }, [ref])
  return atTop
}

/**
 * Pull-to-refresh around a list: a spinner only, no texts, triggered 28 points down. A pull starts only with the
 * list at its top, so away from it the gesture is off: it would otherwise follow every move of every finger
 * scrolling the list, a task of each move.
 */
export function CustomClassicHeader({
  onRefresh,
  disabled = false,
  children,
  backgroundColor,
  position = 'above',
  textColor,
}: CustomClassicHeaderProps) {
  const spinner = {
    '--color': paint(textColor ?? themeColors.textPrimary),
    '--size': '22px',
  } as CSSProperties
  const head: CSSProperties = backgroundColor === undefined ? {} : { background: paint(backgroundColor) }
  const ref = useRef<HTMLDivElement>(null)
  const atTop = useAtTop(ref)
  return (
    <div ref={ref} className={position === 'locator' ? styles.locator : undefined}>
      <PullToRefresh
        onRefresh={onRefresh}
        disabled={disabled || !atTop}
        headHeight={headHeight}
        threshold={refreshTriggerDistance}
        renderText={(status) => (
          <div className={styles.head} style={head} data-status={status}>
            {status !== 'complete' && <VisibleSpinLoading style={spinner} />}
          </div>
        )}
      >
        {children}
      </PullToRefresh>
    </div>
  )
}
