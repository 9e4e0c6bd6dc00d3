/*
 * Puts three release lists side by side under a tab row. The row and the pager each have a
 * controller and are kept in step both ways: a settled tab choice jumps the pager, and a page
 * change moves the row. Both paths end in show, which records the current tab and marks it as
 * built. A list is created, and so loaded, only once its tab has been shown.
 */
import { useEffect, useState } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { useNavContext } from '@/view/page/page_context'
import { usePageState } from '@/view/page/use_page_state'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassPager } from '@/view/widgets/glass/glass_pager'
import { GlassTabRow } from '@/view/widgets/glass/glass_tab_row'
import { PageController } from '@/view/widgets/glass/page_controller'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { AppBuildsFragmentPageState } from './app_builds_fragment_page_state'
import { AppFragmentList } from './app_fragment_list'
import { AppReleasesFragmentPageState } from './app_releases_fragment_page_state'
import type { AppFragmentParams, AppReleaseMainPageParams } from './params'
import styles from './app_release_main_page.module.css'

/** The tabs by key, in order. */
export const releaseTabs: readonly (readonly [key: string, label: string])[] = [
  ['stable', '稳定版'],
  ['beta', '测试版'],
  ['alpha', '开发版'],
]

function AppReleasesFragmentPage({ onScroll }: { onScroll: (scrolled: boolean) => void }) {
  // Held in state so that every render passes the same params object; a literal in the call below
  // would be a new one each time.
  const [params] = useState<AppFragmentParams>({ channel: 'stable' })
  const state = usePageState(() => new AppReleasesFragmentPageState(), params)
  return <AppFragmentList state={state} onScroll={onScroll} />
}

function AppBuildsFragmentPage({
  channel,
  onScroll,
}: {
  channel: string
  onScroll: (scrolled: boolean) => void
}) {
  // The channel is read on the first render only, so a later change of the prop would have no
  // effect. The caller gives each tab index a fixed channel.
  const [params] = useState<AppFragmentParams>({ channel })
  const state = usePageState(() => new AppBuildsFragmentPageState(), params)
  return <AppFragmentList state={state} onScroll={onScroll} />
}

/** The release service's stable releases and the builds of the two testing channels, a tab each. */
export function AppReleaseMainPage(_: PageProps<AppReleaseMainPageParams>) {
  const context = useNavContext()
  const [tabs] = useState(() => new TabController(releaseTabs.length))
  const [pager] = useState(() => new PageController(0))
  // One flag per tab, so that after a switch the line under the header follows the list now in
  // view, not the one just left.
  const [scrolled, setScrolled] = useState<boolean[]>(() => releaseTabs.map(() => false))
  const [current, setCurrent] = useState(0)
  // Starts with the first tab alone. Indexes are added and never removed, so a visited tab goes on
  // being rendered instead of starting over.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0]))
  const show = (index: number) => {
    setCurrent(index)
    // Returning the same set for a tab already built spares a needless state change.
    setBuilt((was) => (was.has(index) ? was : new Set([...was, index])))
  }
  // A tab chosen in the row moves the pages to it; a swipe moves the row (below).
  useEffect(
    () =>
      tabs.subscribe(() => {
        // Waits until the row has settled. After a swipe the pager already stands at the row's
        // index, so nothing is left to do; this keeps the two directions from triggering each
        // other. Tapping the third tab from the first gives index 2 against page 0, and the jump
        // goes ahead.
        if (tabs.indexIsChanging || pager.page === tabs.index) return
        pager.jumpToPage(tabs.index)
        show(tabs.index)
      }),
    [tabs, pager],
  )
  // Binds a page's scroll reports to its own index, so each list changes only its own flag.
  const scrollOf = (index: number) => (value: boolean) => {
    // Scroll events repeat the same value, so an unchanged one returns the old array and causes no
    // update. From [false, false, false], a true from tab 1 gives [false, true, false].
    setScrolled((was) => (was[index] === value ? was : was.map((v, i) => (i === index ? value : v))))
  }
  return (
    <div className={styles.page}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => {
            CustomNavigation.pop(context)
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.2">
            <path d="M15 5l-7 7 7 7" />
          </svg>
        </button>
        <div className={styles.tabs}>
          <GlassTabRow
            tabs={releaseTabs.map(([key, label]) => (
              <span key={key}>{label}</span>
            ))}
            tabController={tabs}
            style={GlassHeaderTabBarStyle.small}
          />
        </div>
      </div>
      <div className={styles.line} style={{ opacity: scrolled[current] === true ? 1 : 0 }} />
      <div className={styles.pages}>
        <GlassPager
          controller={pager}
          pageKeys={releaseTabs.map(([key]) => `app_builds_${key}`)}
          onPageChanged={(index) => {
            // The swipe direction: the row is moved to the page just reached.
            tabs.animateTo(index)
            show(index)
          }}
        >
          {(index) => {
            const tab = releaseTabs[index]
            // Null for a tab not yet shown, which keeps its state from being created and its
            // request from being sent.
            if (!tab || !built.has(index)) return null
            // The stable tab has its own request type; the other keys are passed on as the channel
            // of the builds list.
            return tab[0] === 'stable' ? (
              <AppReleasesFragmentPage onScroll={scrollOf(index)} />
            ) : (
              <AppBuildsFragmentPage channel={tab[0]} onScroll={scrollOf(index)} />
            )
          }}
        </GlassPager>
      </div>
    </div>
  )
}
