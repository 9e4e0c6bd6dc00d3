/*
 * Lays out the tab as swipeable pages under a glass header, or the load's status view in their
 * place. The page state owns the tab and page controllers and the header's measurements; the
 * component reports swipes, scrolling and the measured height to it. That height comes back down
 * as the space the pages leave at their top.
 */
import { memo } from 'react'
import { classNames } from '@/utils/class_names'
import type { NoParams, PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TeacherQuestionStatByClazzFragment } from '@/view/errorbag/teacher/teacher_errorbag_main_page/question_stat_by_clazz_fragment/question_stat_by_clazz_fragment'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassTabRow } from '@/view/widgets/glass/glass_tab_row'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { TabbedPages } from '@/view/widgets/glass/tabbed_pages'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { TeacherErrorbagMainPageState } from './teacher_errorbag_main_page_state'
import header from '@/view/widgets/glass/tabbed_header.module.css'
import styles from './teacher_errorbag_main_page.module.css'

/**
 * The class wrong-question tab of the teacher home: one page of semester cards per clazz taught. It draws again
 * only for its own state, not each time the home does (the bag's badge, while a book over it adds to the bag).
 */
export const TeacherErrorbagMainPage = memo(function TeacherErrorbagMainPage(_props: PageProps<NoParams>) {
  const state = usePageState(() => new TeacherErrorbagMainPageState(), null)
  const insets = useSystemInsets()

  const status = statusViewOf(state.load)
  if (status) return status
  // Shared by all pages as their `headerHeight`. It rests on a guessed header height until
  // `onMeasured` has reported the real one.
  const topInset = state.header.topInset(insets.top)
  const teacherships = state.teacherships
  return (
    <TabbedPages
      testId="teacher-errorbag-main-page"
      controller={state.pageController}
      pageKeys={teacherships.map((t) => `errorbag_clazz_${String(t.teachership.id ?? t.clazz.id)}`)}
      onPageChanged={(page) => {
        // Moves the tab controller, whose listener jumps the pages only if they stand on another
        // index, so a swipe that has already arrived there is not answered with a second jump.
        state.onPageSwiped(page)
      }}
      page={(index) => {
        const teachership = teacherships[index]
        // An index beyond the loaded list draws nothing.
        if (!teachership) return null
        return (
          <TeacherQuestionStatByClazzFragment
            subjectId={teachership.teachership.subjectId}
            semesters={state.semesters}
            clazz={teachership.clazz}
            teachership={teachership.teachership}
            headerHeight={topInset}
            onScrolled={(scrolled) => {
              // The index tells the header which page scrolled; the state tells it separately, on
              // a tab change, which page is shown.
              state.header.pageScrolled(index, scrolled)
            }}
          />
        )
      }}
      opacity={state.header.opacity}
      onMeasured={(height) => {
        // The header can change state through the `setState` callback it was built with, which
        // draws the page again with the new inset.
        state.header.measured(height)
      }}
      headerTestId="errorbag-header"
      title={<div className={classNames(header.title, styles.title)}>班级纠错袋</div>}
      tabs={
        <GlassTabRow
          tabs={teacherships.map((t) => t.getClazzV4().fullname)}
          tabController={state.tabController}
          style={GlassHeaderTabBarStyle.large}
        />
      }
    />
  )
})
