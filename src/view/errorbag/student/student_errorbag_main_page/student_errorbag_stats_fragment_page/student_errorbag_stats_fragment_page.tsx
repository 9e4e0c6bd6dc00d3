/*
 * Draws one subject's semester cards between two spacers, the upper one keeping them clear of the
 * header that lies over the list. The cards come from the state's `stats` and not from the props,
 * so what a pull-down brought replaces what the tab handed over. Clicks and key presses go back to
 * the state, which decides whether a semester opens.
 */
import { memo } from 'react'
import { usePageState } from '@/view/page/use_page_state'
import { DoughnutChart } from '@/view/widgets/charts/doughnut_chart'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import type { ErrorbagStatsBySemestersV6 } from '@/model/v6/errorbag/errorbag_stats_by_semesters_v6'
import {
  StudentErrorbagStatsFragmentPageState,
  type StudentErrorbagStatsFragmentPageProps,
} from './student_errorbag_stats_fragment_page_state'
import {
  buildDataList,
  chartCenter,
  statTitle,
  titleCount,
} from '@/view/errorbag/student/shared/semester_stats_rules'
import styles from './student_errorbag_stats_fragment_page.module.css'

/**
 * The semester list is needed for the title, as the statistic carries just the semester's id. The
 * card is a plain div, so its role, focus and keys are supplied by hand.
 */
function SemesterCard({
  state,
  stat,
}: {
  state: StudentErrorbagStatsFragmentPageState
  stat: ErrorbagStatsBySemestersV6
}) {
  // A count of 0, the placeholder's included, shows the hint instead of a chart; a count of 1
  // already draws the chart.
  const empty = stat.count < 1
  return (
    <div className={styles.cardBox}>
      <SquircleCard radius={45} elevation={1}>
        <div
          role="button"
          tabIndex={0}
          className={styles.card}
          data-testid="semester-card"
          aria-disabled={stat.count === 0}
          onClick={() => {
            // `aria-disabled` announces the state but does not stop clicks; the count-0 check in
            // `onCardClicked` does.
            state.onCardClicked(stat)
          }}
          onKeyDown={(event) => {
            // A div does not turn Enter or Space into a click as a native button would.
            if (event.key === 'Enter' || event.key === ' ') state.onCardClicked(stat)
          }}
        >
          <span className={styles.head}>
            <span className={styles.title}>{statTitle(stat, state.semesters)}</span>
            <span className={styles.count}>{titleCount(stat)}</span>
          </span>
          <span className={styles.divider} />
          <span className={styles.body}>
            {empty ? (
              <span className={styles.empty}>
                <span className={styles.emptyTitle}>暂无数据</span>
                <span className={styles.emptyHint}>完成试卷或者作业后会自动加入</span>
              </span>
            ) : (
              <DoughnutChart slices={buildDataList(stat)} centerText={chartCenter(stat)} size={120} />
            )}
          </span>
        </div>
      </SquircleCard>
    </div>
  )
}

/** One subject's semester cards under the tab's header, pulled down to refresh. */
export const StudentErrorbagStatsFragmentPage = memo(function StudentErrorbagStatsFragmentPage(
  props: StudentErrorbagStatsFragmentPageProps,
) {
  // The state takes `stats`, `semesters` and `subject` from the props once, on its first
  // `initState`. `headerHeight` is read from the props on each render instead, so a newly measured
  // header moves the cards: 86 gives a spacer of 96.
  const state = usePageState(() => new StudentErrorbagStatsFragmentPageState(), props)
  // The bottom inset is added to a fixed 76 below the last card, so an inset of 34 leaves 110.
  const insets = useSystemInsets()
  return (
    <div className={styles.list} data-testid="errorbag-stats-list" data-subject={props.subject.code}>
      <div style={{ height: Math.max(0, props.headerHeight + 10) }} />
      <CustomClassicHeader onRefresh={state.onRefresh}>
        <div className={styles.gap} />
        {state.stats.map((stat, index) => (
          <SemesterCard key={`${String(stat.semesterId)}-${String(index)}`} state={state} stat={stat} />
        ))}
      </CustomClassicHeader>
      <div style={{ height: insets.bottom + 56 + 20 }} />
    </div>
  )
})
