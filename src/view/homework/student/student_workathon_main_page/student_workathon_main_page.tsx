/*
 * Draws the homework tab from a page state object that owns the subjects, the selected subject,
 * the drawn pages and the two controllers. Nothing but the load's status view appears until the
 * subjects are loaded. After that, pager and header events are passed to the state, whose changes
 * come back as new properties for the three lists. The selected subject is part of each list's
 * page key, so choosing another one gives every tab a new list. The component itself keeps only
 * whether the subject menu is open.
 */
import { Popover } from 'antd-mobile'
import { useState, useSyncExternalStore } from 'react'
import { cssColor } from '@/resources/colors'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassTabRow } from '@/view/widgets/glass/glass_tab_row'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { TabbedPages } from '@/view/widgets/glass/tabbed_pages'
import header from '@/view/widgets/glass/tabbed_header.module.css'
import { StudentWorkathonStatsFragmentPage } from './student_workathon_stats_fragment_page/student_workathon_stats_fragment_page'
import { useWorkathonerInfoCount } from '@/view/widgets/homework_events/workathoner_info_count_event'
import {
  StudentWorkathonMainPageState,
  workathonListKey,
  workathonTabs,
} from './student_workathon_main_page_state'
import styles from './student_workathon_main_page.module.css'
import { themeColors } from '@/view/theme/paint'

function SubjectMenu({ state, close }: { state: StudentWorkathonMainPageState; close: () => void }) {
  const theme = useAppTheme()
  // Undefined while no subject is chosen, which equals the code of the first menu entry, so "全部学科"
  // carries the check mark then.
  const selected = state.selectedSubject?.subject.code
  // The entry for all subjects has no code; it is put first and takes the empty string as its key,
  // while the rest are keyed by subject code.
  const items = [{ code: undefined, name: '全部学科' }, ...state.subjects.map((s) => s.subject)]
  return (
    <div className={styles.menu} role="menu">
      {items.map((item, i) => (
        <div key={item.code ?? ''}>
          {i > 0 && <div className={styles.menuDivider} />}
          <button
            type="button"
            role="menuitemradio"
            aria-checked={item.code === selected}
            className={styles.menuItem}
            onClick={() => {
              // The state looks the code up among the loaded subjects, and an undefined code
              // clears the selection. The menu's visibility is separate state, hence the explicit
              // close afterwards.
              state.selectSubject(item.code)
              close()
            }}
          >
            <span className={styles.check} style={{ color: cssColor(theme.primaryColor) }}>
              {item.code === selected ? '✓' : ''}
            </span>
            {item.name}
          </button>
        </div>
      ))}
    </div>
  )
}

/** The student's homework tab: the title, a subject filter, three list tabs over their lists. */
export function StudentWorkathonMainPage() {
  const counts = useWorkathonerInfoCount()
  // The counts object goes into the state because the lists report their totals through
  // `setHomeworkCount`, which writes the unfinished and unrevised ones to it.
  const state = usePageState(() => new StudentWorkathonMainPageState(counts), null)
  const theme = useAppTheme()
  const insets = useSystemInsets()
  const [menuOpen, setMenuOpen] = useState(false)
  // The tab index lives in the controller, outside React, so it is subscribed to here; `data-tab`
  // on the header then follows both taps and swipes.
  const tabIndex = useSyncExternalStore(
    state.tabController.subscribe,
    state.tabController.getIndex,
    state.tabController.getIndex,
  )
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
  })
  // This return must stay below all the hooks, since React needs the same hooks to run in the same
  // order on each render.
  if (status) return status
  // Before the header is measured this is an estimate: a top inset of 47 gives 47 + 90 = 137.
  const headerHeight = state.effectiveHeaderHeight(insets.top)
  return (
    <TabbedPages
      testId="student-workathon-tab"
      controller={state.pageController}
      pageKeys={workathonTabs.map((tab) => workathonListKey(tab.filter, state.selectedSubject))}
      onPageChanged={(page) => {
        state.onPageChanged(page)
      }}
      onScrollStart={() => {
        // Draws the neighbours of the current page before they slide into view. From page 0 that
        // asks for -1 and 1, and -1 is dropped because it has no entry in `drawnPages`.
        state.onPagerMoving()
      }}
      page={(index) => {
        // An index outside the three tabs finds no entry and draws nothing.
        const tab = workathonTabs[index]
        if (!tab) return null
        return (
          <StudentWorkathonStatsFragmentPage
            filter={tab.filter}
            subject={state.selectedSubject}
            enableButtonCallback={state.rebuild}
            setHomeworkCount={state.setHomeworkCount}
            headerHeight={headerHeight}
            drawn={state.drawnPages[index] === true}
          />
        )
      }}
      onPageScroll={(update, index) => {
        state.handleOnNotification(update, index)
      }}
      opacity={state.bottomBorderOpacity}
      onMeasured={(height) => {
        // A new height redraws the page and moves the lists' top space. Changes of up to 0.5 are
        // ignored, so with 137 stored, 137.4 changes nothing and 138 replaces it.
        state.measuredHeader(height)
      }}
      headerTestId="workathon-header"
      headerData={{ 'data-tab': String(tabIndex) }}
      title={
        <div className={header.titleRow}>
          <h1 className={styles.title}>作业列表</h1>
          {state.showsSubjectButton && (
            <Popover
              visible={menuOpen}
              onVisibleChange={setMenuOpen}
              placement="bottom-end"
              trigger="click"
              content={
                <SubjectMenu
                  state={state}
                  close={() => {
                    setMenuOpen(false)
                  }}
                />
              }
            >
              <button
                type="button"
                className={styles.subjectButton}
                style={{ color: cssColor(theme.primaryColor) }}
              >
                {state.selectedSubject?.subject.name ?? '全部学科'}
              </button>
            </Popover>
          )}
        </div>
      }
      tabs={
        <GlassTabRow
          tabs={workathonTabs.map((tab) => tab.label)}
          tabController={state.tabController}
          style={GlassHeaderTabBarStyle.large}
        />
      }
    />
  )
}
