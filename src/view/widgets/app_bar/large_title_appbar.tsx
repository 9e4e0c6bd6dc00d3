import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { useAppTheme, useBoldFontWeight } from '@/view/theme/theme_provider'
import { themeColors, type Paint } from '@/view/theme/paint'
import { BackButton } from './back_button'
import { isLargeTitleCollapsed, largeTitleAreaHeight, largeTitleToolbarHeight } from './large_title_extent'
import { MediumScrollUnderFlexibleConfig } from './medium_scroll_under_flexible_config'
import { scrollParentOf } from './scroll_parent'
import { ScrollUnderFlexibleSpace } from './scroll_under_flexible_space'
import styles from './large_title_appbar.module.css'

export interface LargeTitleAppbarProps {
  title: string
  /** Run by the back button; pages pass one that goes back a page. */
  onBack: () => void
  actions?: readonly ReactNode[]
  /** The theme's page background when absent. */
  backgroundColor?: Paint
}

/**
 * A pinned app bar with a large title under its toolbar. It must sit directly in a vertical
 * scroller (as in `ExtendedNestedScrollViewBuilder`): the toolbar sticks to the scroller's top, the
 * large title scrolls away under it, and then the small title fades in. Over-pulling it does not
 * stretch it; the platform's own over-scroll effect stands in.
 */
export function LargeTitleAppbar({ title, onBack, actions = [], backgroundColor }: LargeTitleAppbarProps) {
  const theme = useAppTheme()
  const boldWeight = useBoldFontWeight()
  const config = useMemo(() => new MediumScrollUnderFlexibleConfig(theme, boldWeight), [theme, boldWeight])
  const background = backgroundColor ?? themeColors.background
  const toolbarRef = useRef<HTMLDivElement>(null)
  const expandedRef = useRef<HTMLDivElement>(null)
  const [collapsed, setCollapsed] = useState(false)

  useEffect(() => {
    const toolbar = toolbarRef.current
    const expanded = expandedRef.current
    if (!toolbar || !expanded) return
    const scroller = scrollParentOf(toolbar)
    const target: EventTarget = scroller === document.scrollingElement ? window : scroller
    const measure = () => {
      // How much of the large title's area still shows below the toolbar: the bar's extent beyond its minimum.
      const visible = expanded.getBoundingClientRect().bottom - toolbar.getBoundingClientRect().bottom
      const beyondMin = Math.min(Math.max(visible, 0), largeTitleAreaHeight)
      // Only a change of the answer re-renders the bar; the page around it never does.
      setCollapsed(isLargeTitleCollapsed(largeTitleToolbarHeight + beyondMin, largeTitleToolbarHeight))
    }
    measure()
    target.addEventListener('scroll', measure, { passive: true })
    window.addEventListener('resize', measure)
    return () => {
      target.removeEventListener('scroll', measure)
      window.removeEventListener('resize', measure)
    }
  }, [])

  return (
    <ScrollUnderFlexibleSpace
      title={title}
      backgroundColor={background}
      collapsed={collapsed}
      collapsedStyle={config.collapsedStyle}
      expandedStyle={config.expandedStyle}
      toolbarRef={toolbarRef}
      expandedRef={expandedRef}
      toolbar={
        <>
          <div className={styles.leading}>
            <BackButton onPress={onBack} />
          </div>
          <div className={styles.actions}>{actions}</div>
        </>
      }
    />
  )
}
