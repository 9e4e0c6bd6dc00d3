/*
 * Draws the self-study tab: a scrolling list of subject cards under a floating header that names
 * the grade and lets the student switch it. The page state holds the subjects, the grade and the
 * header's height and opacity. The view reports two measurements to it: the list's scroll offset,
 * and the height of the header, which comes back as the list's top padding. While the load has a
 * status view, that view replaces list and header alike.
 */
import { useState } from 'react'
import type { SubjectInfo } from '@/model/v5/curriculum/subject_info'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { FloatingHeader } from '@/view/widgets/glass/floating_header'
import { GlassHeaderTabBarStyle } from '@/view/widgets/glass/glass_header_tab_bar_style'
import { GlassTabRow } from '@/view/widgets/glass/glass_tab_row'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { TabController } from '@/view/widgets/glass/tab_controller'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { CachedPage } from '@/view/widgets/keep_alive/cached_page'
import { StudentStudyMainPageState } from './student_study_main_page_state'
import styles from './student_study_main_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

function SubjectCard({ info, onOpen }: { info: SubjectInfo; onOpen: () => void }) {
  // A subject without a cover has a card without a picture.
  const cover = info.coverAttachment.versions.get('original')?.url
  // The whole card is one button, so a tap on the texts or on the picture opens the subject. A
  // subject without a description keeps its line, left blank.
  return (
    <button type="button" className={styles.cardButton} data-testid="subject-card" onClick={onOpen}>
      <SquircleCard padding={0} radius={38}>
        <div className={styles.card}>
          <div className={styles.cardTexts}>
            <span className={styles.subjectName}>{info.subject.name}</span>
            <span className={styles.description}>{info.subject.description ?? ''}</span>
          </div>
          {cover !== undefined && <Picture className={styles.subjectCover} src={cover} alt="" />}
        </div>
      </SquircleCard>
    </button>
  )
}

/** The student's self-study tab, kept alive while other tabs show. */
export function StudentStudyMainPage() {
  // The hooks sit in StudyTab, below CachedPage, so the page state is created inside the part that
  // is kept alive.
  return <CachedPage child={<StudyTab />} />
}

/** The grade, its switch, and a card per subject of the grade. */
function StudyTab() {
  const state = usePageState(() => new StudentStudyMainPageState(), null)
  const insets = useSystemInsets()
  const [tabs] = useState(() => new TabController(1))
  const status = statusViewOf(state.load, {
    loading: <LoadingView color={themeColors.cardCommonBackground} />,
    // Goes to the state's own recovery action, which repeats the whole set-up, the grade list
    // included, and not just the request for the subjects.
    onRetry: () => {
      state.executeRecoveryAction()
    },
  })
  // Hooks must stay above this return. One placed below it would be skipped while a status view
  // shows, and React needs the same hooks in the same order on each render.
  if (status) return status
  const fade = state.bottomBorderOpacity
  // Until the header has been measured its height is taken as the top inset plus 100, so an inset
  // of 44 gives a padding of 144. The measured height replaces this as soon as it is known.
  const top = state.headerHeight ?? insets.top + 100
  return (
    <div className={styles.page} data-testid="student-study-tab">
      <div
        className={styles.list}
        style={{ paddingTop: top }}
        data-testid="subject-list"
        onScroll={(event) => {
          // The furthest scroll offset is the content height less the visible height: 1200 of
          // content in a box of 800 gives 400, and content that just fills the box gives 0.
          const target = event.currentTarget
          state.handleOnSinglePageNotification({
            axis: 'vertical',
            kind: 'update',
            pixels: target.scrollTop,
            maxScrollExtent: target.scrollHeight - target.clientHeight,
          })
        }}
      >
        <CustomClassicHeader position="locator" onRefresh={() => state.refreshData()}>
          <div className={styles.cards}>
            {state.subjects.map((info) => (
              <SubjectCard
                key={info.subject.id}
                info={info}
                onOpen={() => {
                  state.openSubject(info)
                }}
              />
            ))}
          </div>
        </CustomClassicHeader>
      </div>
      <FloatingHeader
        opacity={fade}
        onMeasured={(height) => {
          // The state ignores small changes, such as 120 to 120.4, so slight differences in
          // measuring do not move the list.
          state.measuredHeader(height)
        }}
        testId="study-tab-header"
      >
        <div className={styles.panel}>
          <span className={styles.gradeName} data-testid="current-grade">
            {state.currentGrade?.name ?? ''}
          </span>
          <button
            type="button"
            className={styles.switch}
            onClick={() => {
              // The promise lasts until the picker has closed and a chosen grade has loaded; the
              // click does not wait for it.
              void state.switchGrade()
            }}
          >
            切换年级
          </button>
        </div>
        <GlassTabRow tabs={['自学']} tabController={tabs} style={GlassHeaderTabBarStyle.large} />
      </FloatingHeader>
    </div>
  )
}
