/*
 * Lays out three cards over one load: the ranking line, last week's homework types and the new
 * wrong questions. The page state fetches the data and derives points, slices and groups; the page
 * decides between chart, figures and placeholder. While loading, the cards are already mounted but
 * hidden under the loading view, and once data arrives the same elements are filled. A failed load
 * gives the list page a retry.
 */
import type { PageProps } from '@/view/page/route_types'
import { classNames } from '@/utils/class_names'
import { usePageState } from '@/view/page/use_page_state'
import { LoadingView } from '@/view/widgets/state_views/base_views'
import { CardSection } from '@/view/widgets/card_list/card_list'
import { GlassListPage } from '@/view/widgets/card_list/glass_list_page'
import { DoughnutChart } from '@/view/widgets/charts/doughnut_chart'
import type { StudentWorkoutDetailPageParams } from './params'
import { RankingLineChart } from './ranking_line_chart'
import { StudentWorkoutDetailPageState } from './student_workout_detail_page_state'
import { wrongCount } from './student_workout_rules'
import styles from './student_workout_detail_page.module.css'

/**
 * Shared by the types card and the categories card; the ranking card has no such text and keeps
 * only its title when there are no points.
 */
function Placeholder() {
  return (
    <div className={styles.placeholder}>
      <strong>暂无数据</strong>
      <strong>完成试卷或者作业后会自动加入</strong>
    </div>
  )
}

/** A student's ranking and last week's homework and wrong questions, for the subject's teacher. */
export function StudentWorkoutDetailPage({ params }: PageProps<StudentWorkoutDetailPageParams>) {
  const state = usePageState(() => new StudentWorkoutDetailPageState(), params)
  // The three values are getters that derive their result anew at each read, so each is read once
  // per render and reused below.
  const points = state.points
  // Null means there is nothing to draw, which is not the same as still loading: while loading,
  // the doughnut is mounted with an empty list, and only afterwards does null bring up the
  // placeholder.
  const slices = state.slices
  // Grouping puts each category into exactly one group, so the group totals add up to the
  // headline: groups of 2 and 3 stand under a headline of 5.
  const groups = state.groups
  // Its loading view lies over the charts, which are set up meanwhile; only the error view is the list page's.
  const loading = state.load.loading
  // The retry is passed only after a failure and is null otherwise. The loading condition on both
  // charts must stay in step with the hidden wrapper: dropping it would mount them only when the
  // data arrives, while showing them unhidden would reveal empty charts. aria-hidden keeps the
  // unfinished cards from screen readers as well.
  return (
    <GlassListPage title="成绩排名" onRetry={state.load.failed ? state.load.retry : null}>
      {loading && (
        <div className={styles.loading}>
          <LoadingView />
        </div>
      )}
      {/* The charts are set up, hidden, while the replies are on their way: their data then only redraws them. */}
      <div className={classNames(styles.cards, loading && styles.preparing)} aria-hidden={loading}>
        <CardSection testId="ranking-card">
          <h3 className={styles.cardTitle}>作业排名情况</h3>
          {(loading || points.length > 0) && <RankingLineChart points={points} />}
        </CardSection>
        <CardSection testId="types-card">
          <h3 className={styles.cardTitle}>上周作业类型分布</h3>
          {slices || loading ? (
            <DoughnutChart slices={slices ?? []} centerText={`${String(state.stat?.count ?? 0)} 题`} />
          ) : (
            <Placeholder />
          )}
        </CardSection>
        <CardSection testId="categories-card">
          <h3 className={styles.cardTitle}>上周错题共增加</h3>
          <p className={styles.headline} data-testid="wrong-headline">
            {groups.length > 0 && ' '}
            <span className={styles.red}>{groups.length === 0 ? '0' : String(state.wrongTotal)}</span> 题
          </p>
          {groups.length === 0 ? (
            <Placeholder />
          ) : (
            groups.map((group) => (
              <div key={group.groupName} className={styles.group}>
                <div className={styles.groupHeader}>
                  <span>{group.groupName}</span>
                  <span>共 {wrongCount(group.categories)} 题</span>
                </div>
                {group.categories.map((c, i) => (
                  <div key={c.id ?? i} className={styles.category}>
                    <span>{c.name}</span>
                    <span>共 {c.errorbagQuestionsCount ?? 0} 题</span>
                  </div>
                ))}
              </div>
            ))
          )}
        </CardSection>
      </div>
    </GlassListPage>
  )
}
