/*
 * Shows one homework to its teacher: a header with its name, times and score publishing, a menu,
 * and a row of tabs. TeacherHomeworkMainPageState holds the loaded records and carries out the
 * actions; the components here draw from it and call back into it. The records are gathered into
 * one inputs object per load, and while that is null a loading or a retry view stands in for the
 * tabs. After that the scaffold asks for a tab by index, and buildTab turns the label at that
 * index into its page.
 */
import { useMemo } from 'react'
import { AfterFirstFrame } from '@/view/widgets/keep_alive/after_first_frame'
import type { PageProps } from '@/view/page/route_types'
import { cssColor, warning_color } from '@/resources/colors'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { usePageState } from '@/view/page/use_page_state'
import { HomeworkDetailFragmentPage } from '@/view/homework/teacher/teacher_homework_main_page/homework_detail_fragment_page/homework_detail_fragment_page'
import { detailTime } from '@/view/homework/teacher/teacher_homework_main_page/homework_detail_fragment_page/detail_rows'
import { HomeworkReportFragment } from '@/view/homework/teacher/teacher_homework_main_page/homework_report_fragment_page/homework_report_fragment_page'
import { HomeworkScannerFragmentPage } from '@/view/homework/teacher/teacher_homework_main_page/homework_scanner_fragment_page/homework_scanner_fragment_page'
import { HomeworkSummaryFragmentPage } from '@/view/homework/teacher/teacher_homework_main_page/homework_summary_fragment_page/homework_summary_fragment_page'
import { SimpleAppBar } from '@/view/widgets/app_bar/simple_app_bar'
import { AnchoredMenu } from '@/view/widgets/controls/anchored_menu'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassHeaderTabScaffold } from '@/view/widgets/glass/glass_header_tab_scaffold'
import type { ScrollController } from '@/view/widgets/glass/scroll_controller'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { AbnormalStateWidget } from '@/view/widgets/state_views/abnormal_state_widget'
import type { TeacherHomeworkMainPageParams } from './params'
import { TeacherHomeworkMainPageState } from './teacher_homework_main_page_state'
import styles from './teacher_homework_main_page.module.css'

/**
 * Vite resolves the glob at build time, so the paths must be literals here, and an icon used by a
 * new menu entry has to be added to this list. The map runs from the path with its leading slash
 * to the asset's URL. Menu entries name their icon without that slash, so the lookup adds it, and
 * an icon not listed gives an empty string.
 */
const menuIcons = import.meta.glob<string>(
  [
    '/assets/images/ic_paste.svg',
    '/assets/images/ic_remind.svg',
    '/assets/images/ic_share.svg',
    '/assets/images/ic_reply.svg',
  ],
  { query: '?url', import: 'default', eager: true },
)

function MoreMenu({ state }: { state: TeacherHomeworkMainPageState }) {
  // Read once per render, so that the index the menu reports picks from the same array that was
  // drawn.
  const entries = state.menuEntries
  return (
    <div className={styles.more}>
      <button
        type="button"
        className={styles.moreButton}
        onClick={() => {
          state.setMenuOpen(!state.menuOpen)
        }}
        aria-expanded={state.menuOpen}
      >
        更多
      </button>
      {state.menuOpen && (
        <AnchoredMenu
          entries={entries.map((entry) => ({ title: entry.title, icon: menuIcons[`/${entry.icon}`] ?? '' }))}
          onChoose={(index) => {
            const entry = entries[index]
            if (entry) void state.chooseMenuEntry(entry)
          }}
          onClose={() => {
            state.setMenuOpen(false)
          }}
        />
      )}
    </div>
  )
}

/** The teacher's page of one published homework. */
export function TeacherHomeworkMainPage({ params }: PageProps<TeacherHomeworkMainPageParams>) {
  // One state object serves the whole page; the tabs get their records from it through inputs and
  // do not load the page's records themselves.
  const state = usePageState(() => new TeacherHomeworkMainPageState(), params)
  const warning = cssColor(warning_color)
  // The load count is a key of the memo below: when it and the two records stay the same, as when
  // the menu opens, the tabs keep the same inputs object. A record replaced outside a load would
  // not reach them unless it is one of these two. The memo also has to stay above the early
  // returns, since hooks must run in the same order on every render.
  const { homeworkBox, coursewareInfoV5: coursewareInfo, loadCount } = state
  // New inputs for the tabs only when a load brought new records.
  const inputs = useMemo(
    () =>
      homeworkBox && coursewareInfo
        ? {
            homeworkBox,
            coursewareInfo,
            workathonBox: state.workathonBox,
            feedbacks: state.feedbacks,
            testPaper: state.testPaper,
            interpretation: state.interpretation,
            homeworkPapers: state.homeworkPapers,
            reload: state.reload,
          }
        : null,
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a load replaces every record at once
    [loadCount, homeworkBox, coursewareInfo],
  )

  // The loading view under a bare bar only until the first records are in; a reload keeps them shown.
  if (state.load.loading && !inputs)
    return (
      <div className={styles.page}>
        <SimpleAppBar title="" />
        <div className={styles.fill}>
          <LoadingView />
        </div>
      </div>
    )
  // Reached once nothing is loading and the homework box or the courseware is still absent.
  // Records from an earlier load keep inputs set, so this view does not replace tabs that are
  // already filled.
  if (!inputs)
    return (
      <div className={styles.page}>
        <SimpleAppBar title="" />
        <div className={styles.fill}>
          <AbnormalStateWidget
            actionText="重试"
            onAction={() => {
              state.executeRecoveryAction()
            }}
          />
        </div>
      </div>
    )

  const homework = state.homework
  const workathon = state.workathonBox.workathon
  const name = homework.courseware.name
  // Two values draw something: "published" gives a plain label and "publish" the button. Any other
  // value leaves the times alone in the header.
  const control = state.scoreControl
  return (
    <GlassHeaderTabScaffold
      style={GlassHeaderTabBarStyle.large}
      tabs={state.tabs}
      tabController={state.tabController}
      pageController={state.pageController}
      headerHeight={94}
      contentGap={15}
      title={name}
      actions={[<MoreMenu key="more" state={state} />]}
      headerBuilder={(_offset, titleFade, detailFade) => (
        <div className={styles.header} data-testid="homework-header">
          <div className={styles.name} style={{ opacity: titleFade }}>
            {name}
          </div>
          <div className={styles.times} style={{ opacity: detailFade }}>
            <span>
              {`布置时间: ${detailTime(workathon.publishedAt)}`}
              <br />
              {`截止时间: ${detailTime(workathon.deadlineAt)}`}
            </span>
            {control === 'published' && <span className={styles.contentText}>已公布</span>}
            {control === 'publish' && (
              <button
                type="button"
                className={styles.publish}
                style={{ color: warning, border: `1px solid ${warning}` }}
                onClick={() => void state.publishScores()}
              >
                公布成绩
              </button>
            )}
          </div>
        </div>
      )}
      pageBuilder={(index, topInset, scrollController, bottomInset) => (
        <AfterFirstFrame>{buildTab(index, topInset, scrollController, bottomInset)}</AfterFirstFrame>
      )}
    />
  )

  // Builds the page of one tab from the insets and the scroll controller the scaffold hands over.
  // Being a function declaration, it is hoisted and can be used in the return above it.
  function buildTab(
    index: number,
    topInset: number,
    scrollController: ScrollController,
    bottomInset: number,
  ) {
    // The early return for null inputs does not narrow the type inside a hoisted function, so the
    // check is repeated for the compiler.
    if (!inputs) return null
    // The tab is chosen by its label, not its position, so the state may leave tabs out or reorder
    // them. The labels in state.tabs must match the cases below to the character; an unknown label
    // or an index past the end draws nothing.
    const tab = state.tabs[index]
    const testPaper = inputs.testPaper
    switch (tab) {
      // This tab sorts inputs.homeworkPapers in place. The other tabs hold the same array, so an
      // order chosen here is also the order they find in it.
      case '摘要':
        return (
          <CachedPage
            child={
              <HomeworkSummaryFragmentPage
                params={inputs}
                topInset={topInset}
                bottomInset={bottomInset}
                scrollController={scrollController}
              />
            }
          />
        )
      case '统计':
        // The report needs a test paper, so its params repeat the field with the checked value,
        // whose type no longer allows undefined. A homework without one gets an empty page.
        return testPaper ? (
          <CachedPage
            child={
              <HomeworkReportFragment
                params={{ ...inputs, testPaper }}
                topInset={topInset}
                bottomInset={bottomInset}
                scrollController={scrollController}
              />
            }
          />
        ) : null
      // The details take the inputs as they are and do not depend on a test paper.
      case '详情':
        return (
          <CachedPage
            child={
              <HomeworkDetailFragmentPage
                params={inputs}
                topInset={topInset}
                bottomInset={bottomInset}
                scrollController={scrollController}
              />
            }
          />
        )
      // This page takes separate props instead of one params object, and gets no bottom inset.
      // Like the report, it is drawn just when there is a test paper.
      case '纸笔':
        return testPaper ? (
          <CachedPage
            child={
              <HomeworkScannerFragmentPage
                homeworkBox={inputs.homeworkBox}
                workathonBox={inputs.workathonBox}
                homeworkPapers={inputs.homeworkPapers}
                testPaper={testPaper}
                interpretation={inputs.interpretation}
                topInset={topInset}
                scrollController={scrollController}
              />
            }
          />
        ) : null
      default:
        return null
    }
  }
}
