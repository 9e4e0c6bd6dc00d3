import { Fragment, memo, type CSSProperties } from 'react'
import boxOpen from '/assets/images/box_open.svg?url'
import { cssColor, danger_color, text_secondary_color } from '@/resources/colors'
import { paperState } from '@/model/homework/homework_paper'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonerBox } from '@/model/v6/homework/workathon_v6'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { BorderedLabel } from '@/view/widgets/controls/bordered_label'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CustomClassicFooter } from '@/view/widgets/state_views/custom_classic_footer'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import {
  StudentWorkathonStatsFragmentPageState,
  type StudentWorkathonStatsFragmentPageProps,
} from './student_workathon_stats_fragment_page_state'
import {
  dateColumnOf,
  gapBelow,
  homeworkIconName,
  paperOf,
  subtitleOf,
} from '@/view/homework/shared/workathon_card_rules'
import styles from './student_workathon_stats_fragment_page.module.css'
import { classNames } from '@/utils/class_names'
import { Picture } from '@/view/widgets/picture/picture'
import { tabStatusViewOf } from '@/view/widgets/state_views/load_status_view'

function HomeworkRow({
  state,
  box,
  homework,
}: {
  state: StudentWorkathonStatsFragmentPageState
  box: WorkathonerBox
  homework: HomeworkV6
}) {
  const paper = paperOf(box, homework.id)
  const done = paper !== undefined && paperState.isFinished(paper.state)
  const subtitle = subtitleOf(homework.courseware.subhead, homework.stages)
  const unrevised = (paper?.unrevisedCount ?? 0) > 0 && state.filter !== 'unrevised'
  const rejected = paper !== undefined && paperState.isRejected(paper.state)
  const label = unrevised ? '待订正' : rejected ? '已退回' : undefined
  // Colours come from the list's variables and the icon is its file as a mask over one box: a row is a handful
  // of elements without a style of its own, which counts in every collection while the list lies under the
  // pages opened from it.
  return (
    <button
      type="button"
      className={classNames(styles.row, done && styles.done)}
      data-testid="homework-row"
      onClick={() => void state.startHomework(homework, box)}
    >
      <span className={classNames(styles.icon, styles[homeworkIconName(homework.courseware.type)])} />
      <span className={styles.texts}>
        <span className={classNames(styles.title, subtitle && styles.withSubtitle)}>
          {homework.courseware.name}
        </span>
        {subtitle && <span className={styles.subtitle}>{subtitle}</span>}
      </span>
      {label && (
        <BorderedLabel text={label} color={danger_color} borderWidth={0.8} radius={3} fontSize={10} />
      )}
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  )
}

function WorkathonCard({
  state,
  index,
  publishedAt,
}: {
  state: StudentWorkathonStatsFragmentPageState
  index: number
  publishedAt: Parameters<typeof dateColumnOf>[0]
}) {
  const box = state.workathons[index]
  if (!box) return null
  const workathon = box.workathon
  const column = dateColumnOf(publishedAt, index)
  const clazzName = workathon.clazz?.fullname ?? ''
  const remark = workathon.remark?.trimEnd() ?? ''
  return (
    <div
      className={styles.card}
      data-testid="workathon-card"
      style={{ paddingTop: index === 0 ? 15 : 5, paddingBottom: gapBelow(publishedAt, index) }}
    >
      <div className={styles.date} data-testid="date-column">
        {column && (
          <>
            {column.small.map((line) => (
              <span key={line} className={styles.dateSmall}>
                {line}
              </span>
            ))}
            <span className={styles.dateDay}>{column.day}</span>
          </>
        )}
      </div>
      <div className={styles.panel}>
        <div className={styles.head}>
          <span className={styles.clazz}>{clazzName === '' ? '自主练习' : clazzName}</span>
          <span
            className={styles.assigner}
          >{`${workathon.subject?.name ?? ''} ${workathon.assignerName ?? ''}`}</span>
        </div>
        {box.homeworks.map((homework, i) => (
          <Fragment key={`${String(homework.id)}-${String(i)}`}>
            {i > 0 && <div className={styles.divider} />}
            <HomeworkRow state={state} box={box} homework={homework} />
          </Fragment>
        ))}
        {remark !== '' && <div className={styles.remark}>{`备注: ${remark}`}</div>}
      </div>
    </div>
  )
}

/**
 * One list tab of the student's homework: dated cards, pulled down to refresh and up for the next page. Until
 * its page comes into sight (`drawn` off) the list loads but draws no rows. A rebuild of the homework tab with
 * the same properties leaves the list as it is: each list's load asks for one a second later, when the student
 * may already be on a page opened from it, and drawing the three lists again there was a task of about 50 ms on
 * a slow phone.
 */
export const StudentWorkathonStatsFragmentPage = memo(function StudentWorkathonStatsFragmentPage(
  props: StudentWorkathonStatsFragmentPageProps,
) {
  const state = usePageState(() => new StudentWorkathonStatsFragmentPageState(), props)
  const theme = useAppTheme()
  const insets = useSystemInsets()
  const status = tabStatusViewOf(state.load, props.headerHeight, true)
  if (status) return status
  const publishedAt = state.workathons.map((box) => box.workathon.publishedAt)
  const secondary = cssColor(text_secondary_color)
  const colours = {
    '--list-secondary': secondary,
    '--list-primary': cssColor(theme.primaryColor),
  } as CSSProperties
  const top = <div style={{ height: Math.max(0, props.headerHeight + 10) }} />
  // A page not in sight yet: the list's box alone, with nothing for its footer to load more for.
  if (props.drawn === false)
    return (
      <div className={styles.list} style={colours} data-testid="workathon-list" data-filter={props.filter}>
        {top}
      </div>
    )
  return (
    <div className={styles.list} style={colours} data-testid="workathon-list" data-filter={props.filter}>
      {top}
      <CustomClassicHeader onRefresh={state.onRefresh}>
        {state.workathons.length === 0 ? (
          <div className={styles.empty} data-testid="workathon-empty">
            <Picture src={boxOpen} alt="" />
            <span style={{ fontSize: 16, color: secondary }}>老师尚未布置任何作业</span>
            <span style={{ fontSize: 14, color: secondary }}>请等待老师布置作业以后再来查看</span>
          </div>
        ) : (
          state.workathons.map((box, index) => (
            <WorkathonCard
              key={`${String(box.workathon.id)}-${String(index)}`}
              state={state}
              index={index}
              publishedAt={publishedAt}
            />
          ))
        )}
      </CustomClassicHeader>
      <CustomClassicFooter
        hasMore={state.hasMore}
        loadMore={async () => {
          await state.onLoadMore()
        }}
      />
      <div style={{ height: insets.bottom + 76 }} />
    </div>
  )
})
