import { useEffect, useState, type ReactNode } from 'react'
import { cssColor, danger_color, text_secondary_color } from '@/resources/colors'
import { afterFrameDrawn } from '@/view/page/after_frame'
import { useAppTheme } from '@/view/theme/theme_provider'
import { GlassOverlayBottomBar } from '@/view/widgets/glass/glass_overlay_bottom_bar'
import { LazyPager } from '@/view/widgets/keep_alive/lazy_pager'
import type { HomePageState, HomeTab, TabIcon } from './home_page_state'
import { TabPlaceholder } from './tab_placeholder/tab_placeholder'
import styles from './home_scaffold.module.css'

// The tab icons are drawn inline, in the tab's colour: as images (a mask or <img>) each SVG becomes a document of
// its own, which costs the first frame more than the rest of the bar. Only the tabs' own icons (`TabIcon`) are
// packed here: this module is in the entry, and every other icon would be parsed and run before the first frame.
const icons = import.meta.glob<string>(
  '/assets/images/{ic_campaign_page,ic_me,ic_student_errorbag,ic_student_homework,ic_study,ic_teacher_cart,ic_teacher_errorbag,ic_teacher_homework}.svg',
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
)

function iconMarkup(name: TabIcon): string {
  return icons[`/assets/images/${name}.svg`] ?? ''
}

export interface TabMark {
  dot?: boolean
  badge?: number
}

/**
 * A home page: the shown tab page under a glass tab bar. Tabs change only by tapping; a tab page switched
 * away from keeps its state only when it asks to (`CachedPage`).
 */
export function HomeScaffold({
  state,
  marks = {},
  renderTab = (tab) => <TabPlaceholder tab={tab} />,
}: {
  state: HomePageState
  marks?: Partial<Record<string, TabMark>>
  renderTab?: (tab: HomeTab) => ReactNode
}) {
  const theme = useAppTheme()
  useEffect(() => afterFrameDrawn(() => void state.afterFirstFrame()), [state])
  // The first frame is the home's own: its tab bar. The tab page, with its texts and faces to lay out, follows
  // once that frame is drawn.
  const [pageShown, setPageShown] = useState(false)
  useEffect(
    () =>
      afterFrameDrawn(() => {
        setPageShown(true)
      }),
    [],
  )

  const current = state.tabs[state.currentIndex]
  const primary = cssColor(theme.primaryColor)
  const secondary = cssColor(text_secondary_color)
  return (
    <div className={styles.page}>
      <div className={styles.body} data-testid="home-tab" data-tab={current?.page}>
        {pageShown && (
          <LazyPager
            pageKeys={state.tabs.map((tab) => tab.page)}
            current={state.currentIndex}
            renderPage={(index) => {
              const tab = state.tabs[index]
              return tab ? renderTab(tab) : null
            }}
          />
        )}
      </div>
      <div className={styles.bar}>
        <GlassOverlayBottomBar
          useSafeArea={false}
          content={
            <nav className={styles.tabs} role="tablist">
              {state.tabs.map((tab, index) => {
                const selected = index === state.currentIndex
                const mark = marks[tab.page]
                const color = selected ? primary : secondary
                return (
                  <button
                    key={tab.page}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    className={styles.tab}
                    style={{ color }}
                    onClick={() => {
                      state.selectTab(index)
                    }}
                  >
                    <span className={styles.iconBox}>
                      <span
                        className={styles.icon}
                        aria-hidden="true"
                        // Packed assets of the app, not outside content.
                        dangerouslySetInnerHTML={{ __html: iconMarkup(tab.icon) }}
                      />
                      <span
                        className={`${styles.dot ?? ''} ${mark?.dot ? (styles.dotShown ?? '') : ''}`}
                        style={{ backgroundColor: cssColor(danger_color) }}
                        data-testid={mark?.dot ? 'homework-dot' : undefined}
                      />
                      {mark?.badge ? (
                        <span
                          className={styles.badge}
                          style={{ backgroundColor: cssColor(danger_color) }}
                          data-testid="cart-badge"
                        >
                          {mark.badge}
                        </span>
                      ) : null}
                    </span>
                    <span className={styles.label} data-tab-label="">
                      {tab.label}
                    </span>
                  </button>
                )
              })}
            </nav>
          }
        />
      </div>
    </div>
  )
}
