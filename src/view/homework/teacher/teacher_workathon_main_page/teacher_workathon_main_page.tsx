/*
 * Draws the teacher's homework list: a floating header with the title, the "布置" menu and a row of
 * filter tabs, above one swipeable page per filter. The component keeps no state of its own; it
 * renders from `TeacherWorkathonMainPageState` and hands taps, swipes, scrolls and measurements
 * back to it. Scrolling and the measured header height return as the opacity and top inset of a
 * later render.
 */
import type { CSSProperties } from 'react'
import type { NoParams, PageProps } from '@/view/page/route_types'
import { cssColor } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { TeacherWorkathonStatsFragmentPage } from '@/view/homework/teacher/teacher_workathon_main_page/teacher_workathon_stats_fragment_page/teacher_workathon_stats_fragment_page'
import { useAppTheme } from '@/view/theme/theme_provider'
import { AnchoredMenu } from '@/view/widgets/controls/anchored_menu'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { TabbedPages } from '@/view/widgets/glass/tabbed_pages'
import { assignMenu, TeacherWorkathonMainPageState } from './teacher_workathon_main_page_state'
import header from '@/view/widgets/glass/tabbed_header.module.css'
import styles from './teacher_workathon_main_page.module.css'
import { classNames } from '@/utils/class_names'

/**
 * Holds the icon URLs keyed by path with a leading slash, which is why the lookup below puts "/"
 * before `item.icon`. An icon newly used in `assignMenu` has to be listed here too, or its entry
 * gets an empty URL.
 */
const menuIcons = import.meta.glob<string>(
  ['/assets/images/pencil_mechanical.svg', '/assets/images/user_pen.svg'],
  {
    query: '?url',
    import: 'default',
    eager: true,
  },
)

/** The teacher's homework list tab of the home page. */
export function TeacherWorkathonMainPage(_props: PageProps<NoParams>) {
  const state = usePageState(() => new TeacherWorkathonMainPageState(), null)
  const theme = useAppTheme()
  const insets = useSystemInsets()
  const primary = cssColor(theme.primaryColor)
  // Until the header is measured this is the safe area plus a guess of 90, so 110 for an inset of
  // 20; afterwards the measured height takes over.
  const topInset = state.header.topInset(insets.top)
  return (
    <TabbedPages
      controller={state.pageController}
      pageKeys={state.filters.map((filter) => `teacher_workathon_stats_${filter.key}`)}
      onPageChanged={(page) => {
        // The pages have already moved by now, so this just brings the tab row and header along.
        state.onPageSwiped(page)
      }}
      page={(index) => {
        const filter = state.filters[index]
        if (!filter) return null
        return (
          <TeacherWorkathonStatsFragmentPage
            filter={filter.key}
            topInset={topInset}
            onScrolled={(scrolled) => {
              // The index tells the header which page scrolled, as each page's position is
              // remembered separately.
              state.header.pageScrolled(index, scrolled)
            }}
          />
        )
      }}
      opacity={state.header.opacity}
      onMeasured={(height) => {
        // The height feeds `topInset`; a change of half a pixel or less causes no rebuild.
        state.header.measured(height)
      }}
      headerTestId="workathon-header"
      title={
        <div className={header.titleRow}>
          <span className={header.title}>作业列表</span>
          <span className={styles.assignBox}>
            <button
              type="button"
              className={styles.assign}
              style={{ color: primary }}
              onClick={() => {
                state.setMenuOpen(!state.menuOpen)
              }}
              aria-expanded={state.menuOpen}
            >
              布置
            </button>
            {state.menuOpen && (
              <AnchoredMenu
                entries={assignMenu.map((item) => ({
                  title: item.title,
                  icon: menuIcons[`/${item.icon}`] ?? '',
                }))}
                onChoose={(index) => {
                  // The entries were mapped from `assignMenu` in order, so the menu's index finds
                  // the item that carries `isExamMode`.
                  const item = assignMenu[index]
                  if (item) state.chooseMenuItem(item)
                }}
                onClose={() => {
                  state.setMenuOpen(false)
                }}
              />
            )}
          </span>
        </div>
      }
      tabs={
        <nav className={header.tabs} role="tablist" style={{ '--indicator': primary } as CSSProperties}>
          {state.filters.map((filter, index) => {
            // Read from the header's shown page, so the mark follows taps and swipes alike.
            const selected = index === state.currentIndex
            return (
              <button
                key={filter.key}
                type="button"
                role="tab"
                aria-selected={selected}
                className={classNames(header.tab, selected && header.tabSelected)}
                onClick={() => {
                  // Moves the pages as well as the row, and does nothing for the tab already
                  // shown.
                  state.selectTab(index)
                }}
              >
                {filter.title}
              </button>
            )
          })}
        </nav>
      }
    />
  )
}
