/*
 * Draws one filter tab as a scrolling list of workathon cards, each with a date column and its
 * homework tiles. The tab component owns a single page state that loads and pages the rows, and
 * the rows and tiles beneath it derive what they show from that state and from the helpers in
 * workathon_rows. While the load has a status view to show, that view replaces the whole list.
 * Taps travel back up to the state, which opens the action sheet or the homework's page.
 */
import { Fragment } from 'react'
import boxOpen from '/assets/images/box_open.svg?url'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { cssColor, danger_color, line_primary_color } from '@/resources/colors'
import { usePageState } from '@/view/page/use_page_state'
import { useAppTheme } from '@/view/theme/theme_provider'
import { darken } from '@/resources/colors'
import { TintedIcon } from '@/view/widgets/controls/tinted_icon'
import { useSystemInsets } from '@/view/widgets/glass/system_insets'
import { CustomClassicFooter } from '@/view/widgets/state_views/custom_classic_footer'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import {
  TeacherWorkathonStatsFragmentPageState,
  type TeacherWorkathonStatsFragmentParams,
} from './teacher_workathon_stats_fragment_page_state'
import {
  dateLabel,
  gapAfter,
  homeworkIconAsset,
  homeworkProgress,
  homeworkSubtitle,
  showsDate,
} from './workathon_rows'
import styles from './teacher_workathon_stats_fragment_page.module.css'
import { themeColors } from '@/view/theme/paint'
import { Picture } from '@/view/widgets/picture/picture'
import { tabStatusViewOf } from '@/view/widgets/state_views/load_status_view'

/**
 * The eager import makes this a ready map from path to URL, so a tile can look its icon up while
 * rendering. The keys keep the leading slash of the pattern.
 */
const icons = import.meta.glob<string>('/assets/images/homework_item_icon_*.svg', {
  query: '?url',
  import: 'default',
  eager: true,
})

/**
 * The filter and the inset come from the state's own params. onScrolled runs on every scroll
 * event, not just when the value flips, and gets true as soon as the list is off its top.
 */
export interface TeacherWorkathonStatsFragmentPageProps extends TeacherWorkathonStatsFragmentParams {
  /** Scroll notifications of the list, for the header's opacity. */
  readonly onScrolled?: (scrolled: boolean) => void
}

/**
 * The right side depends on homeworkProgress: with 5 papers submitted and 2 confirmed the tile
 * shows a badge with 3, and with 3 and 3 out of 30 papers it shows the count 3 / 30.
 */
function HomeworkTile({
  box,
  homework,
  unconfirmedTab,
  onOpen,
}: {
  box: WorkathonBox
  homework: HomeworkV6
  unconfirmedTab: boolean
  onOpen: () => void
}) {
  const theme = useAppTheme()
  const primary = cssColor(theme.primaryColor)
  const progress = homeworkProgress(box, homework)
  const subtitle = homeworkSubtitle(homework)
  const badgeColor = unconfirmedTab ? darken(line_primary_color, 8) : danger_color
  // The helper returns a path without a leading slash, so one is added to match the glob's keys. A
  // type whose icon file is absent yields an empty URL instead of undefined.
  const icon = icons[`/${homeworkIconAsset(homework.courseware.type)}`] ?? ''
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onOpen}
      data-testid="homework-tile"
      data-homework-id={homework.id}
    >
      <span className={styles.iconBox}>
        <TintedIcon url={icon} color={primary} width={22} />
      </span>
      <span className={styles.tileText}>
        <div className={styles.tileName}>{homework.courseware.name}</div>
        {subtitle !== '' && <div className={styles.tileSubtitle}>{subtitle}</div>}
      </span>
      {progress.kind === 'count' ? (
        <span className={styles.progress}>{progress.text}</span>
      ) : (
        <span
          className={styles.badge}
          style={{ background: cssColor(badgeColor) }}
          data-testid="unconfirmed-badge"
        >
          {progress.unconfirmed}
        </span>
      )}
      <span aria-hidden="true" className={styles.contentText}>
        ›
      </span>
    </button>
  )
}

/**
 * Takes the index and not the box, because the date label and the bottom gap depend on the
 * neighbouring rows.
 */
function WorkathonRow({ state, index }: { state: TeacherWorkathonStatsFragmentPageState; index: number }) {
  const rows = state.list.rows
  const box = rows[index]
  if (!box) return null
  const workathon = box.workathon
  // A null label leaves the date column empty, but its element is still drawn beside the card.
  const label = showsDate(rows, index) ? dateLabel(workathon.publishedAt) : null
  const homeworks = box.homeworks ?? []
  // Trimming the end turns a remark of nothing but whitespace into an empty string, so its block
  // is left out. Leading spaces stay.
  const remark = workathon.remark?.trimEnd() ?? ''
  return (
    <div
      className={styles.row}
      style={{ paddingBottom: gapAfter(rows, index) ? 14 : 6 }}
      data-testid="workathon-row"
      data-workathon-id={workathon.id}
    >
      <div className={styles.dateColumn}>
        {label && (
          <>
            {label.small.map((text) => (
              <span key={text} className={styles.dateSmall}>
                {text}
              </span>
            ))}
            <span className={styles.dateDay}>{label.day}</span>
          </>
        )}
      </div>
      <div className={styles.card}>
        <div className={styles.cardHead}>
          <span className={styles.clazz}>{workathon.clazz?.fullname ?? ''}</span>
          <button
            type="button"
            className={styles.chip}
            onClick={() => void state.showActions(box)}
            aria-label="作业操作"
          >
            {`${workathon.subject?.name ?? ''} ${workathon.assignerName ?? ''}`}
            <span aria-hidden="true">⋮</span>
          </button>
        </div>
        {homeworks.map((homework, i) => (
          <Fragment key={homework.id}>
            <HomeworkTile
              box={box}
              homework={homework}
              unconfirmedTab={state.filter === 'unconfirmed'}
              onOpen={() => {
                // The box goes along because the homework's page receives the workathon as well as
                // the homework.
                state.openHomework(box, homework)
              }}
            />
            {i < homeworks.length - 1 && <div className={styles.divider} />}
          </Fragment>
        ))}
        {remark !== '' && <div className={styles.remark}>{`备注: ${remark}`}</div>}
      </div>
    </div>
  )
}

/** One filter tab of the teacher's homework list. */
export function TeacherWorkathonStatsFragmentPage({
  filter,
  topInset,
  onScrolled,
}: TeacherWorkathonStatsFragmentPageProps) {
  const params = { filter, topInset }
  const state = usePageState(() => new TeacherWorkathonStatsFragmentPageState(), params)
  const insets = useSystemInsets()
  const background = themeColors.cardCommonBackground
  const status = tabStatusViewOf(state.load, topInset)
  // This return has to stay below the hooks above: React needs the same hooks in the same order on
  // each render, whether or not the status view is showing.
  if (status) return status
  return (
    <div
      className={styles.list}
      data-testid={`workathon-list-${filter || 'all'}`}
      onScroll={(event) => onScrolled?.(event.currentTarget.scrollTop > 0)}
    >
      <div style={{ height: Math.max(topInset + 10, 0) }} />
      <CustomClassicHeader
        onRefresh={() => {
          // The promise handed to the header is already resolved, so the header does not wait for
          // the request. A failed refresh is reported by the load itself, as a toast.
          void state.load.refresh()
          return Promise.resolve()
        }}
        backgroundColor={background}
      >
        {state.list.rows.length === 0 ? (
          <div className={styles.empty}>
            <Picture className={styles.emptyImage} src={boxOpen} alt="" />
            <span className={styles.titleText}>尚未布置任何作业</span>
            <span>请布置作业后查看</span>
          </div>
        ) : (
          state.list.rows.map((box, index) => (
            <WorkathonRow key={box.workathon.id} state={state} index={index} />
          ))
        )}
        <CustomClassicFooter
          loadMore={() => state.list.loadMore()}
          hasMore={state.list.hasMore}
          backgroundColor={background}
        />
      </CustomClassicHeader>
      <div style={{ height: insets.bottom + 76 }} />
    </div>
  )
}
