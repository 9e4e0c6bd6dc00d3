import { memo, useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react'
import { cssColor } from '@/resources/colors'
import { useAppTheme } from '@/view/theme/theme_provider'
import { baseSecondaryTabBarTheme } from '@/view/theme/themes'
import { GlassHeaderTabBarStyle } from './glass_header_tab_bar_style'
import type { TabController } from './tab_controller'
import styles from './glass_tab_row.module.css'
import { classNames } from '@/utils/class_names'

/** A scrollable row of tabs aligned to the left, following and driving the tab controller. */
export const GlassTabRow = memo(function GlassTabRow({
  tabs,
  tabController,
  style,
}: {
  tabs: readonly ReactNode[]
  tabController: TabController
  style: GlassHeaderTabBarStyle
}) {
  const theme = useAppTheme()
  const index = useSyncExternalStore(tabController.subscribe, tabController.getIndex, tabController.getIndex)
  const rowRef = useRef<HTMLDivElement>(null)
  const small = style === GlassHeaderTabBarStyle.small
  const tabTheme = small ? baseSecondaryTabBarTheme(theme.primaryColor, theme.brightness) : theme.tabBarTheme

  const measured = useRef(false)
  useEffect(() => {
    // Keeps the current tab in sight when the row is wider than the screen.
    const row = rowRef.current
    const tab = row?.children[index]
    if (!row || !(tab instanceof HTMLElement)) return
    // A new row stands at its start, the first tab in sight: measuring would lay the new page out in its commit.
    const fresh = !measured.current
    measured.current = true
    if (fresh && index === 0) return
    const left = tab.offsetLeft
    const right = left + tab.offsetWidth
    if (left < row.scrollLeft) row.scrollLeft = left
    else if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth
  }, [index])

  const variables = {
    '--tab-indicator': cssColor(tabTheme.indicatorColor),
    '--tab-indicator-thickness': `${tabTheme.indicatorThickness}px`,
    '--tab-label': cssColor(tabTheme.labelColor),
    '--tab-unselected': cssColor(tabTheme.unselectedLabelColor),
    '--tab-size': `${tabTheme.labelSize}px`,
    '--tab-weight': String(tabTheme.labelWeight),
  } as CSSProperties
  return (
    <div
      ref={rowRef}
      role="tablist"
      className={classNames(styles.row, small && styles.small)}
      style={variables}
    >
      {tabs.map((tab, i) => (
        <button
          // The tabs are positional: tab i belongs to page i.
          key={i}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.tab}
          onClick={() => {
            tabController.animateTo(i)
          }}
        >
          <span className={styles.label}>{tab}</span>
        </button>
      ))}
    </div>
  )
})
