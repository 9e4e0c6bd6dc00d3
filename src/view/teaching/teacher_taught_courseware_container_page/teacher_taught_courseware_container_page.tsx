/*
 * Draws one courseware's page from its page state: a loading or error view until the courseware is
 * read, then a tab scaffold with a fading header, a trial button and a publish bar where the state
 * allows them. The scaffold asks for a tab by index; `tabPage` turns the index into a label, and
 * for the detail label `detailTab` chooses the view by the courseware's type. Data goes from the
 * state into each tab's params, and the buttons do no work but call back into the state.
 */
import { useState, type ReactNode } from 'react'
import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { TeacherTaughtHomeworkFragmentPage } from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_homework_fragment_page/teacher_taught_homework_fragment_page'
import { TeacherTaughtInteractiveReadingFragmentPage } from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_interactive_reading_fragment_page/teacher_taught_interactive_reading_fragment_page'
import {
  TeacherTaughtCosplayFragmentPage,
  TeacherTaughtRepeatFragmentPage,
  TeacherTaughtSpeechFragmentPage,
} from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_speakable_fragment_page/teacher_taught_speakable_fragment_page'
import { TeacherTaughtStudyFragmentPage } from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_study_fragment_page/teacher_taught_study_fragment_page'
import { TeacherTaughtTestPaperFragmentPage } from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_test_paper_fragment_page/teacher_taught_test_paper_fragment_page'
import { themeColors } from '@/view/theme/paint'
import { GlassBottomBarConfig } from '@/view/widgets/glass/glass_bottom_bar_config'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import { GlassOverlayTopBar } from '@/view/widgets/glass/glass_overlay_top_bar'
import { GlassScrollEffectsController } from '@/view/widgets/glass/glass_scroll_effects_controller'
import { GlassStackScaffold } from '@/view/widgets/glass/glass_stack_scaffold'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { detailKindOf, estimateTimeText } from './courseware_page_rules'
import type { TeacherTaughtCoursewareContainerPageParams } from './params'
import { TeacherTaughtCoursewareContainerPageState } from './teacher_taught_courseware_container_page_state'
import styles from './teacher_taught_courseware_container_page.module.css'

type State = TeacherTaughtCoursewareContainerPageState

/** The "详情" of the courseware's type; a type without one is empty. */
function detailTab(state: State, topInset: number, scrollController: ScrollController, bottomInset: number) {
  const content = state.content
  // Without content the tab is blank, not an error: a failed load is drawn by `Loading`, before a
  // tab exists.
  if (!content) return null
  const { coursewareInfo } = content
  const insets = { topInset, bottomInset, scrollController }
  // The cases cover each `DetailKind` and there is no default, so a kind added without a case
  // would fall out and return undefined. The type only says which field of the content to look in:
  // a "Cosplay" courseware whose dialogue is absent gives an empty tab.
  switch (detailKindOf(coursewareInfo.courseware.type)) {
    case 'testPaper':
      // No content field is checked here: this tab gets the courseware and the textbook alone and
      // loads its paper itself.
      return (
        <TeacherTaughtTestPaperFragmentPage
          params={{ coursewareInfo, textbookInfo: state.textbookInfo }}
          {...insets}
        />
      )
    case 'speech':
      return content.speechText ? (
        <TeacherTaughtSpeechFragmentPage
          params={{ coursewareInfo, content: content.speechText }}
          {...insets}
        />
      ) : null
    case 'repeat':
      return content.repeatText ? (
        <TeacherTaughtRepeatFragmentPage
          params={{ coursewareInfo, content: content.repeatText }}
          {...insets}
        />
      ) : null
    case 'cosplay':
      return content.cosplay ? (
        <TeacherTaughtCosplayFragmentPage params={{ coursewareInfo, content: content.cosplay }} {...insets} />
      ) : null
    // The three reading types share one view and one field: a "ListenText" has its text in
    // `interactiveReading` as well.
    case 'reading':
      return content.interactiveReading ? (
        <TeacherTaughtInteractiveReadingFragmentPage
          params={{ coursewareInfo, interactiveReading: content.interactiveReading }}
          {...insets}
        />
      ) : null
    case 'none':
      return null
  }
}

/**
 * Turns the scaffold's index into a page: with the tabs "详情" and "自学", index 1 passes both label
 * checks and ends at the self-study tab. An index past the end, or params not yet set, gives null.
 */
function tabPage(
  state: State,
  index: number,
  topInset: number,
  scrollController: ScrollController,
  bottomInset: number,
): ReactNode {
  const tab = state.tabs[index]
  const params = state.params
  if (!tab || !params) return null
  if (tab === '详情') return detailTab(state, topInset, scrollController, bottomInset)
  const insets = { topInset, bottomInset, scrollController }
  if (tab === '作业')
    return (
      <TeacherTaughtHomeworkFragmentPage
        params={{
          courseware: params.courseware,
          schoolbook: params.schoolbook,
          textbookInfo: params.textbook,
        }}
        {...insets}
      />
    )
  // The label left over is "自学". Its paper, key and partitions come from the content the page has
  // already read; absent partitions become an empty list, so the tab can count on an array.
  return (
    <TeacherTaughtStudyFragmentPage
      params={{
        courseware: params.courseware,
        schoolbook: params.schoolbook,
        textbookInfo: params.textbook,
        testPaper: state.content?.testPaper,
        interpretation: state.content?.interpretation,
        paperPartitions: state.content?.paperPartitions ?? [],
      }}
      {...insets}
    />
  )
}

/** Before the courseware is read: the loading view, or the error view with its retry. */
function Loading({ state }: { state: State }) {
  // The initialiser runs once, so the scaffold keeps one controller while this view is mounted; a
  // plain `new` here would make another at each render.
  const [glass] = useState(() => new GlassScrollEffectsController())
  return (
    <GlassStackScaffold
      controller={glass}
      topBarHeight={44}
      topBarBuilder={(opacity) => <GlassOverlayTopBar title="" titleVisible={false} opacity={opacity} />}
      bodyBuilder={({ top }) => (
        <div className={styles.state} style={{ paddingTop: top }}>
          {statusViewOf(state.load) ?? <LoadingView />}
        </div>
      )}
    />
  )
}

/** "/teacherTaughtCoursewareContainerPage": one courseware's detail, and its homework or self-study results. */
export function TeacherTaughtCoursewareContainerPage({
  params,
}: PageProps<TeacherTaughtCoursewareContainerPageParams>) {
  const state = usePageState(() => new TeacherTaughtCoursewareContainerPageState(), params)
  const info = state.coursewareInfo
  // Both checks are needed: the load flag does not narrow `info`, which the rest of the page
  // reads. A failed first load ends here too, for its error view.
  if (!state.load.loaded || !info) return <Loading state={state} />
  const courseware = info.courseware
  // Without a bar an empty object is spread, so the scaffold gets no `bottomBar` prop at all
  // instead of one set to undefined.
  const bottomBar = state.showsBottomBar
    ? {
        bottomBar: GlassBottomBarConfig.standard(
          <div className={styles.bar} data-testid="publish-bar">
            <span className={styles.barText}>点击按钮布置作业</span>
            <button
              type="button"
              className={styles.barButton}
              onClick={() => {
                // Once this has taken effect `showsBottomBar` turns false and the bar leaves; the
                // publish flow itself is started by the homework tab.
                state.goToHomework()
              }}
            >
              去布置
            </button>
          </div>,
        ),
      }
    : {}
  // The labels and both controllers come from the one state, so the index that `pageBuilder`
  // receives is an index into `state.tabs`.
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.large}
      tabs={state.tabs}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={86}
      contentGap={15}
      title={courseware.name}
      backgroundColor={themeColors.cardCommonBackground}
      {...bottomBar}
      actions={
        state.showsTrial
          ? [
              <button
                key="trial"
                type="button"
                className={styles.trial}
                onClick={() => {
                  // The route depends on the courseware's type; the button is drawn only with
                  // `showsTrial`, which is false for a reading.
                  state.startCourseware()
                }}
              >
                试做课件
              </button>,
            ]
          : []
      }
      headerBuilder={(_offset, titleFade, detailFade) => (
        <div className={styles.header} data-testid="courseware-header">
          <div className={styles.name} style={{ opacity: titleFade }}>
            {courseware.name}
          </div>
          <div className={styles.facts} style={{ opacity: detailFade }}>
            <span>{estimateTimeText(courseware.estimateTime)}</span>
            <span>{info.textbook.name}</span>
          </div>
        </div>
      )}
      pageBuilder={(index, topInset, scrollController, bottomInset) => (
        <CachedPage child={tabPage(state, index, topInset, scrollController, bottomInset)} />
      )}
    />
  )
}
