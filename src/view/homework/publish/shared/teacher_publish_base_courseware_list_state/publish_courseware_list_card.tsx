import type { ReactNode } from 'react'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import { classNames } from '@/utils/class_names'
import { coursewareIdOf } from '@/view/homework/publish/shared/publish_selection/publish_selection'
import { PublishCoursewareCell, SwipeRemoveRow } from './publish_courseware_cell'
import styles from './publish_courseware_list.module.css'

/** The card "试卷列表": its header with "添加 / 编辑", then a swipe-away row per chosen courseware or the empty view. */
export function PublishCoursewareListCard({
  entries,
  editable,
  onEdit,
  emptyHint,
  indentedDividers = false,
  rowHead,
  onRemove,
  onTagTap,
}: {
  entries: readonly ChoseCourseware[]
  editable: boolean
  onEdit: () => void
  emptyHint: string
  indentedDividers?: boolean
  /** A line above a row's cell (the exam's paper letter and time). */
  rowHead?: (entry: ChoseCourseware, index: number) => ReactNode
  onRemove: (index: number) => void
  onTagTap: (entry: ChoseCourseware) => void
}) {
  return (
    <div className={styles.card} data-testid="courseware-list">
      <div className={styles.cardHeader}>
        <span className={styles.cardTitle}>试卷列表</span>
        <button type="button" className={styles.edit} disabled={!editable} onClick={onEdit}>
          添加 / 编辑
        </button>
      </div>
      {entries.length === 0 ? (
        <div className={styles.empty} data-testid="empty-view">
          <span className={styles.emptyPrimary}>您尚未添加任何试卷</span>
          <span className={styles.emptySecondary}>{emptyHint}</span>
        </div>
      ) : (
        entries.map((entry, index) => (
          <div
            // Keyed by courseware id, so a removal leaves its neighbours' rows as they are.
            key={String(coursewareIdOf(entry))}
            className={classNames(styles.row, indentedDividers && styles.indented)}
            data-courseware-id={coursewareIdOf(entry)}
          >
            <SwipeRemoveRow
              onRemove={() => {
                onRemove(index)
              }}
            >
              {rowHead?.(entry, index)}
              <PublishCoursewareCell entry={entry} onTagTap={onTagTap} />
            </SwipeRemoveRow>
          </div>
        ))
      )}
    </div>
  )
}
