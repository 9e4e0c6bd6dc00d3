import { memo, useSyncExternalStore, type ReactNode } from 'react'
import { warning_color } from '@/resources/colors'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import { BorderedLabel } from '@/view/widgets/controls/bordered_label'
import { CheckBoxIcon } from '@/view/widgets/controls/check_box_icon'
import { isStageChosen } from '@/view/homework/publish/shared/publish_selection/publish_selection'
import type { TeacherPublishBaseCoursewareState } from './teacher_publish_base_courseware_state'
import styles from './courseware_cells.module.css'
import { Picture } from '@/view/widgets/picture/picture'

/** "已布置" on a courseware the class already has as homework, else a gap. */
export function PublishLabel({ published }: { published: boolean }) {
  return published ? <span className={styles.published}>已布置</span> : <span className={styles.gap} />
}

export function PaperLabel() {
  return <BorderedLabel text="纸" color={warning_color} borderWidth={0.8} radius={3} fontSize={10} />
}

/** How a courseware is chosen, as one text: a cell draws again only when it changes. */
function selectionKey(state: TeacherPublishBaseCoursewareState, info: CoursewareInfoV5): string {
  const entry = state.chosenEntry(info)
  if (!entry) return ''
  return entry.stages.length === 0 ? '*' : entry.stages.map((s) => String(s.testPaperPartitionId)).join(',')
}

const CoursewareCellView = memo(function CoursewareCellView({
  state,
  info,
  title,
  published,
}: {
  state: TeacherPublishBaseCoursewareState
  info: CoursewareInfoV5
  title: string | undefined
  published: boolean
  /** Only compared, so that a cell whose selection changed draws again. */
  selection: string
}) {
  const entry = state.chosenEntry(info)
  const stages = info.testPaperHead?.stages ?? []
  return (
    <div className={styles.cell} data-courseware-id={info.courseware.id}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.choose}
          onClick={() => {
            state.selectCourseware(info)
          }}
        >
          <CheckBoxIcon checked={entry !== undefined && entry.stages.length === 0} />
          <PublishLabel published={published} />
          <span className={styles.title}>{title ?? info.courseware.buildTitle()}</span>
          {info.allowHandwriting() && <PaperLabel />}
        </button>
        <button type="button" className={styles.preview} onClick={() => void state.preview(info)}>
          预览
        </button>
      </div>
      {stages.length >= 2 &&
        stages.map((stage) => (
          <button
            key={stage.testPaperPartitionId}
            type="button"
            className={styles.stage}
            data-stage-id={stage.testPaperPartitionId}
            onClick={() => {
              state.selectStage(info, stage)
            }}
          >
            <CheckBoxIcon checked={isStageChosen(entry, stage)} />
            <span className={styles.title}>{stage.name}</span>
          </button>
        ))}
    </div>
  )
})

/**
 * The courseware's row and, for a paper of two stages or more, a row per stage. It follows the state itself, so
 * a list that does not draw again on a tick still shows it, and only the ticked cell draws.
 */
export function CoursewareCell({
  state,
  info,
  title,
}: {
  state: TeacherPublishBaseCoursewareState
  info: CoursewareInfoV5
  title?: string
}) {
  const selection = useSyncExternalStore(state.subscribe, () => selectionKey(state, info))
  const published = useSyncExternalStore(state.subscribe, () => state.isPublished(info))
  return (
    <CoursewareCellView state={state} info={info} title={title} published={published} selection={selection} />
  )
}

/** A card of every courseware's cell; drawn again only for another list, the cells following ticks themselves. */
export const CoursewareCells = memo(function CoursewareCells({
  state,
  coursewares,
}: {
  state: TeacherPublishBaseCoursewareState
  coursewares: readonly CoursewareInfoV5[]
}) {
  return (
    <CoursewareCard empty={coursewares.length === 0}>
      {coursewares.map((info, index) => (
        <CoursewareCell key={`${String(index)}:${String(info.courseware.id)}`} state={state} info={info} />
      ))}
    </CoursewareCard>
  )
})

/** A card of cells, or the card "尚无数据". */
export function CoursewareCard({ children, empty }: { children: ReactNode; empty: boolean }) {
  return empty ? (
    <div className={styles.emptyCard}>尚无数据</div>
  ) : (
    <div className={styles.card}>{children}</div>
  )
}

/** The one tappable line of the pickers' bottom bar. */
export function SelectionSummaryBar({ state }: { state: TeacherPublishBaseCoursewareState }) {
  return (
    <button
      type="button"
      className={styles.summary}
      data-testid="selection-summary"
      onClick={state.reportSelection}
    >
      {state.summary}
    </button>
  )
}

/** The textbook's cover, its name with the volume, its description. */
export function TextbookHeader({
  textbook,
  schoolbook,
  lines,
  extra,
}: {
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
  lines: number
  extra?: string
}) {
  const cover = textbook.coverAttachment.versions.get('original')?.url
  return (
    <div className={styles.header}>
      {cover !== undefined && <Picture className={styles.cover} src={cover} alt="" />}
      <div className={styles.headerText}>
        <div className={styles.headerName}>{`${textbook.textbook.name} ${schoolbook.volumeName}`}</div>
        <div className={styles.description} style={{ WebkitLineClamp: lines }}>
          {textbook.textbook.description}
        </div>
        {extra !== undefined && <div className={styles.description}>{extra}</div>}
      </div>
    </div>
  )
}
