import type { CSSProperties, ReactNode, Ref } from 'react'
import { paint, type Paint } from '@/view/theme/paint'
import type { TextStyle } from '@/view/theme/themes'
import styles from './scroll_under_flexible_space.module.css'

/** The titles' colour is the theme's text colour, from the stylesheet. */
type TitleStyle = Omit<TextStyle, 'color'>

const asCss = (style: TitleStyle): CSSProperties => ({
  fontSize: style.fontSize,
  fontWeight: style.fontWeight,
})

/**
 * The title area of the large-title bar, as two pieces of the page's scroller: the toolbar, which
 * sticks to the top and fades its small title in once the bar is collapsed, and the large title
 * under it, which scrolls up behind the toolbar and so is cut off from above.
 */
export function ScrollUnderFlexibleSpace({
  title,
  backgroundColor,
  collapsed,
  collapsedStyle,
  expandedStyle,
  toolbar,
  toolbarRef,
  expandedRef,
}: {
  title: ReactNode
  backgroundColor: Paint
  /** The bar is within half a point of its collapsed extent. */
  collapsed: boolean
  collapsedStyle: TitleStyle
  expandedStyle: TitleStyle
  /** The toolbar's own elements (leading button, actions), drawn over the small title. */
  toolbar?: ReactNode
  toolbarRef?: Ref<HTMLDivElement>
  expandedRef?: Ref<HTMLDivElement>
}) {
  const background = paint(backgroundColor)
  return (
    <>
      <div
        ref={toolbarRef}
        className={styles.toolbar}
        style={{ backgroundColor: background }}
        data-large-title-toolbar=""
      >
        <div className={styles.toolbarBox}>
          <div
            className={styles.smallTitle}
            style={{ ...asCss(collapsedStyle), opacity: collapsed ? 1 : 0 }}
            aria-hidden={!collapsed}
            data-title-visible={collapsed}
          >
            {title}
          </div>
          {toolbar}
        </div>
      </div>
      <div
        ref={expandedRef}
        className={styles.expanded}
        style={{ backgroundColor: background }}
        data-large-title-area=""
      >
        <div className={styles.largeTitle} style={asCss(expandedStyle)}>
          {title}
        </div>
      </div>
    </>
  )
}
