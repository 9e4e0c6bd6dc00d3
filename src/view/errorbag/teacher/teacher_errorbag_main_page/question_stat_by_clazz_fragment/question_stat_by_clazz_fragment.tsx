/*
 * Draws one clazz's semester cards as a scrolling list. The state object loads the statistics and
 * builds the card list; whenever its load yields a status view, that view replaces the whole list.
 * Otherwise a card shows a title, an optional head count and a doughnut or a no-data text, and a
 * tap goes back to the state, which decides whether a book opens.
 */
import { useMemo } from 'react'
import boxOpen from '/assets/images/box_open.svg?url'
import type { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'
import type { SemesterV6 } from '@/model/v6/curriculum/semester_v6'
import { usePageState } from '@/view/page/use_page_state'
import { themeColors } from '@/view/theme/paint'
import { DoughnutChart } from '@/view/widgets/charts/doughnut_chart'
import { SquircleCard } from '@/view/widgets/controls/squircle_card'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import {
  TeacherQuestionStatByClazzFragmentState,
  type QuestionStatByClazzFragmentParams,
} from './question_stat_by_clazz_fragment_state'
import { cardTitle, headCount, statSlices } from './semester_cards'
import styles from './question_stat_by_clazz_fragment.module.css'
import { classNames } from '@/utils/class_names'
import { Picture } from '@/view/widgets/picture/picture'
import { tabStatusViewOf } from '@/view/widgets/state_views/load_status_view'

export interface TeacherQuestionStatByClazzFragmentProps extends QuestionStatByClazzFragmentParams {
  /** Scroll notifications of the list, for the header's glass. */
  readonly onScrolled?: (scrolled: boolean) => void
}

/**
 * The whole card is one button. `semesters` serves the title alone: a placeholder stat with
 * semester id -1 matches none of them and is titled "本学期".
 */
function SemesterCard({
  stat,
  semesters,
  onOpen,
}: {
  stat: QuestionStatBySemesterV6
  semesters: readonly SemesterV6[]
  onOpen: () => void
}) {
  // The slices are computed again only when the stat object is replaced, so families changed in
  // place on the same object would leave the old doughnut.
  const slices = useMemo(() => statSlices(stat), [stat])
  // Empty below 1, which drops the count span; the no-data text uses the same threshold, so a card
  // with a count has a doughnut and one without has the text.
  const count = headCount(stat)
  return (
    <button
      type="button"
      className={styles.cardButton}
      onClick={onOpen}
      data-testid="semester-card"
      data-semester-id={stat.semesterId}
    >
      <SquircleCard className={classNames(styles.card)} color={themeColors.cardBackground} radius={24}>
        <div className={styles.head}>
          <span className={styles.semester}>{cardTitle(stat, semesters)}</span>
          {count !== '' && <span className={styles.count}>{count}</span>}
        </div>
        <div className={styles.divider} />
        <div className={styles.content}>
          {stat.count < 1 ? (
            <div className={styles.noData}>
              <span className={styles.noDataTitle}>暂无数据</span>
              <span>完成试卷或者作业后会自动加入</span>
            </div>
          ) : (
            <DoughnutChart slices={slices} centerText={`${stat.count} 题`} size={130} />
          )}
        </div>
      </SquircleCard>
    </button>
  )
}

/** One clazz's semester cards: its wrong-question count per semester, split by courseware family. */
export function TeacherQuestionStatByClazzFragment({
  onScrolled,
  headerHeight,
  ...params
}: TeacherQuestionStatByClazzFragmentProps) {
  // `headerHeight` was taken out of `params` for the spacer below and is put back here because the
  // state's params require it; `onScrolled` stays out, as it concerns the view alone.
  const state = usePageState(() => new TeacherQuestionStatByClazzFragmentState(), { ...params, headerHeight })
  const insets = useSystemInsets()
  const background = themeColors.cardCommonBackground
  const status = tabStatusViewOf(state.load, headerHeight)
  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render.
  if (status) return status
  return (
    <div
      className={styles.list}
      data-testid={`errorbag-clazz-${String(params.clazz.id)}`}
      onScroll={(event) => onScrolled?.(event.currentTarget.scrollTop > 0)}
    >
      <div style={{ height: headerHeight }} />
      <CustomClassicHeader
        onRefresh={() => {
          // The header gets a promise that is already resolved, so it settles before the request
          // does. New cards arrive through the load's `apply`; a failed refresh leaves the present
          // ones.
          void state.load.refresh()
          return Promise.resolve()
        }}
        backgroundColor={background}
      >
        {state.stats.length === 0 ? (
          <div className={styles.empty}>
            <Picture className={styles.emptyImage} src={boxOpen} alt="" />
            <span className={styles.emptyTitle}>未找到相关错题</span>
            <span>请在学生完成作业后查看</span>
          </div>
        ) : (
          <div className={styles.cards}>
            {state.stats.map((stat) => (
              <SemesterCard
                key={stat.semesterId ?? -1}
                stat={stat}
                semesters={params.semesters}
                onOpen={() => {
                  // Cards with count 0 are buttons too; `openStat` returns early for them.
                  state.openStat(stat)
                }}
              />
            ))}
          </div>
        )}
      </CustomClassicHeader>
      <div style={{ height: insets.bottom + 56 + 20 }} />
    </div>
  )
}
