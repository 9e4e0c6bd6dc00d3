import { lazy, Suspense, useEffect, type ReactNode } from 'react'
import { cssColor, danger_color } from '@/resources/colors'
import { afterFrameDrawn } from '@/view/page/after_frame'
import { useFirstFrameDrawn } from '@/view/page/use_first_frame_drawn'
import { GlassOverlayBottomBar } from '@/view/widgets/glass/glass_overlay_bottom_bar'
import { LazyPager } from '@/view/widgets/keep_alive/lazy_pager'
import type { HomePageState, HomeTab, TabIcon } from './home_page_state'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import styles from './home_scaffold.module.css'
import { classNames } from '@/utils/class_names'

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

// Each tab icon is one path on a 24-unit grid. The bar draws that path as its own element rather than handing
// the file's markup to the HTML parser on every tab of the first frame.
const iconPaths = new Map<TabIcon, string>()
function iconPath(name: TabIcon): string {
  let path = iconPaths.get(name)
  if (path === undefined) {
    const markup = icons[`/assets/images/${name}.svg`] ?? ''
    path = /^<svg [^>]*viewBox="0 0 24 24"><path d="([^"]+)"\/><\/svg>\s*$/.exec(markup)?.[1] ?? ''
    iconPaths.set(name, path)
  }
  return path
}

// The placeholder reads the account through the request layer, which the home's first frame must not load: it is
// fetched with the tab page it stands in for.
const LazyTabPlaceholder = lazy(() =>
  import('./tab_placeholder/tab_placeholder').then((m) => ({ default: m.TabPlaceholder })),
)

/** Stands in for a tab page that is not built yet; its code loads when it is first shown. */
export function TabPlaceholderTab({ tab }: { tab: HomeTab }) {
  return (
    <Suspense fallback={<LoadingView />}>
      <LazyTabPlaceholder tab={tab} />
    </Suspense>
  )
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
  renderTab = (tab) => <TabPlaceholderTab tab={tab} />,
}: {
  state: HomePageState
  marks?: Partial<Record<string, TabMark>>
  renderTab?: (tab: HomeTab) => ReactNode
}) {
  useEffect(() => afterFrameDrawn(() => void state.afterFirstFrame()), [state])
  // The first frame is the home's own: its tab bar. The tab page, with its texts and faces to lay out, follows
  // once that frame is drawn.
  const pageShown = useFirstFrameDrawn()

  const current = state.tabs[state.currentIndex]
  // The home's box is the layer of its route (positioned, clipped, in the page's background): it adds none of its
  // own, and the box of the tab page comes with the tab page. The first frame has the bar's elements alone.
  return (
    <>
      {pageShown && (
        <div className={styles.body} data-testid="home-tab" data-tab={current?.page}>
          <LazyPager
            pageKeys={state.tabs.map((tab) => tab.page)}
            current={state.currentIndex}
            renderPage={(index) => {
              const tab = state.tabs[index]
              return tab ? renderTab(tab) : null
            }}
          />
        </div>
      )}
      <GlassOverlayBottomBar
        useSafeArea={false}
        // Behind the bar of the first frame is the plain page: the blur comes with the tab page.
        blurred={pageShown}
        content={
          <nav className={styles.tabs} role="tablist">
            {state.tabs.map((tab, index) => {
              const selected = index === state.currentIndex
              const mark = marks[tab.page]
              // A mark that shows nothing yet has no box in the first frame: its hidden dot, there to grow in,
              // comes with the tab page. The icon stands in the same place either way.
              const boxed = pageShown || mark?.dot === true || Boolean(mark?.badge)
              const icon = (
                <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
                  <path d={iconPath(tab.icon)} />
                </svg>
              )
              return (
                <button
                  key={tab.page}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={styles.tab}
                  onClick={() => {
                    state.selectTab(index)
                  }}
                >
                  {mark && boxed ? (
                    // The box the dot and the badge sit on; a tab with neither draws its icon alone, in the same place.
                    <span className={styles.iconBox}>
                      {icon}
                      {/* Only a tab that can show a dot has one, hidden until it grows in. */}
                      {mark.dot !== undefined && (
                        <span
                          className={classNames(styles.dot, mark.dot && styles.dotShown)}
                          style={{ backgroundColor: cssColor(danger_color) }}
                          data-testid={mark.dot ? 'homework-dot' : undefined}
                        />
                      )}
                      {mark.badge ? (
                        <span
                          className={styles.badge}
                          style={{ backgroundColor: cssColor(danger_color) }}
                          data-testid="cart-badge"
                        >
                          {mark.badge}
                        </span>
                      ) : null}
                    </span>
                  ) : (
                    icon
                  )}
                  <span className={styles.label} data-tab-label="">
                    {tab.label}
                  </span>
                </button>
              )
            })}
          </nav>
        }
      />
    </>
  )
}
