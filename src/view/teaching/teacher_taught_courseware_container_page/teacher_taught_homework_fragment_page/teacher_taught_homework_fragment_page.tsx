/*
 * Draws the homework tab of a courseware as a pull-to-refresh list with a publish button floating
 * over it. The state object owns the paginated list and the navigation; the component reads its
 * rows and hands taps, pulls and requests for older pages back to it. While the load has a status
 * view to show, that view takes the place of the list and the button alike. Each row is a
 * workathon whose matching homework become cells, with a divider between workathons.
 */
import { Fragment } from 'react'
import boxOpen from '/assets/images/box_open.svg?url'
import pencil from '/assets/images/pencil_mechanical.svg?url'
import userPen from '/assets/images/user_pen.svg?url'
import type { HomeworkV6 } from '@/model/v6/homework/homework_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { Humans } from '@/utils/humans'
import { usePageState } from '@/view/page/use_page_state'
import type { CoursewareTabProps } from '@/view/teaching/teacher_taught_courseware_container_page/courseware_tab_list'
import pageStyles from '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_courseware_container_page.module.css'
import { CardDivider } from '@/view/widgets/controls/card_divider'
import { ExpandableFab } from '@/view/widgets/controls/expandable_fab'
import { useScrollRef } from '@/view/widgets/glass/use_scroll_ref'
import { statusViewOf } from '@/view/widgets/state_views/load_status_view'
import { CustomClassicFooter } from '@/view/widgets/state_views/custom_classic_footer'
import { CustomClassicHeader } from '@/view/widgets/state_views/custom_classic_header'
import { finishedCountText, stagesCountText, termText } from './homework_cell_rules'
import {
  TeacherTaughtHomeworkFragmentPageState,
  type HomeworkFragmentParams,
} from './teacher_taught_homework_fragment_page_state'
import styles from './teacher_taught_homework_fragment_page.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/**
 * One homework of a workathon, drawn as a single button so that the whole cell opens it. `box`
 * must be the workathon that holds `homework`: the hand-in count is looked up in the box's stats
 * by homework id, and without a match it reads 0.
 */
function HomeworkCell({
  box,
  homework,
  onOpen,
}: {
  box: WorkathonBox
  homework: HomeworkV6
  onOpen: () => void
}) {
  const workathon = box.workathon
  // An unpublished workathon has no date to format, so the text is left empty and the assigner's
  // name stands alone.
  const published = workathon.publishedAt ? Humans.labelForDate(workathon.publishedAt, 'yyyy-MM-dd') : ''
  return (
    <button type="button" className={styles.cell} onClick={onOpen} data-testid="homework-cell">
      <span className={styles.line}>
        <span className={styles.clazz}>{workathon.clazz?.fullname}</span>
        <span className={styles.term}>{termText(workathon.semester?.term)}</span>
        <span className={styles.secondary}>{`${published} ${workathon.assignerName ?? ''}`}</span>
      </span>
      <span className={styles.line}>
        <span className={styles.stage}>{stagesCountText(homework.stages)}</span>
        <span className={styles.secondary}>{finishedCountText(box, homework)}</span>
      </span>
    </button>
  )
}

/** The "作业" of a courseware: its homework per class, and the "+" that publishes it. */
export function TeacherTaughtHomeworkFragmentPage({
  params,
  topInset,
  bottomInset,
  scrollController,
}: CoursewareTabProps<HomeworkFragmentParams>) {
  const state = usePageState(() => new TeacherTaughtHomeworkFragmentPageState(), params)
  // Both hooks stand above the early return below, because React needs the same hooks in the same
  // order on every render.
  const listRef = useScrollRef(scrollController)
  const status = statusViewOf(state.load)
  if (status)
    return (
      <div className={pageStyles.state} style={{ paddingTop: topInset }}>
        {status}
      </div>
    )
  // Computed by a getter on each access, so it is read once per render. These rows are filtered by
  // the courseware, while the empty picture tests the unfiltered `state.list.rows`: with three
  // workathons loaded and none matching, neither the picture nor the card shows, just the footer.
  const rows = state.rows
  // The top inset is a spacer inside the scroller, so it scrolls away with the content. The bottom
  // padding keeps the last cell clear of the floating button: with a `bottomInset` of 34 the
  // padding is 130 and the button sits at 58.
  return (
    <div className={styles.tab}>
      <div ref={listRef} className={pageStyles.list} data-testid="homework-tab">
        <div style={{ height: topInset }} />
        <CustomClassicHeader onRefresh={() => state.load.refresh()}>
          <div className={pageStyles.listBody} style={{ paddingBottom: bottomInset + 96 }}>
            {state.list.rows.length === 0 ? (
              <div className={styles.empty}>
                <Picture className={styles.emptyImage} src={boxOpen} alt="" />
                <span className={styles.emptyTitle}>请先进行布置作业</span>
                <span>尚未有作业情况</span>
              </div>
            ) : (
              rows.length > 0 && (
                <div className={pageStyles.card}>
                  {rows.map(({ box, homeworks }, index) => (
                    <Fragment key={box.workathon.id}>
                      {index > 0 && <CardDivider />}
                      {homeworks.map((homework) => (
                        <HomeworkCell
                          key={homework.id}
                          box={box}
                          homework={homework}
                          onOpen={() => {
                            // The box goes along unfiltered, so the homework page gets the
                            // workathon with its other homework and its stats, not just the cells
                            // shown here.
                            state.startHomework(box, homework)
                          }}
                        />
                      ))}
                    </Fragment>
                  ))}
                </div>
              )
            )}
            <CustomClassicFooter loadMore={() => state.list.loadMore()} hasMore={state.list.hasMore} />
          </div>
        </CustomClassicHeader>
      </div>
      <ExpandableFab
        bottom={bottomInset + 24}
        actions={[
          { label: '布置作业', icon: pencil, onPress: () => void state.publishHomework(false) },
          { label: '布置考试', icon: userPen, onPress: () => void state.publishHomework(true) },
        ]}
      />
    </div>
  )
}
