import { memo, useMemo, type ReactNode } from 'react'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import {
  CheckRow,
  PublishBottomBar,
  PublishPageFrame,
  PublishRow,
  PublishSectionCard,
  TextAction,
} from '@/view/widgets/publish/publish_page_frame'
import type { StudentSortKey } from './clazz_students'
import type { ClazzStudentsPageState } from './clazz_students_page_state'
import styles from './clazz_students_view.module.css'

export function numberText(student: StudentshipWithUser): string | undefined {
  const number = student.studentship.number
  return number === undefined || number === '' ? undefined : `学号: ${number}`
}

/** Students per block of rows that is skipped while off screen, and a row's height until the block was drawn. */
const studentsPerBlock = 8
const slotGuessPx = 58

/** A student's row; drawn again only when what it shows changes, so moving a few students redraws a few rows. */
const StudentRow = memo(function StudentRow({
  student,
  text,
  muted,
  onTap,
}: {
  student: StudentshipWithUser
  text: string | undefined
  muted: boolean
  onTap: (student: StudentshipWithUser) => void
}) {
  const number = numberText(student)
  return (
    <PublishRow
      title={student.student.name}
      {...(number === undefined ? {} : { subtitle: number })}
      {...(text === undefined ? {} : { value: text, muted })}
      onClick={() => {
        onTap(student)
      }}
    />
  )
})

/** Every student of both lists once, in the lists' order (their shared sort), for `StudentSection`. */
function useEveryStudent(
  selected: readonly StudentshipWithUser[],
  unselected: readonly StudentshipWithUser[],
  sortKey: StudentSortKey,
): { every: readonly StudentshipWithUser[]; selectedIds: ReadonlySet<number | undefined> } {
  return useMemo(() => {
    const compare = sortKey === 'number' ? StudentshipWithUser.sortByNumber : StudentshipWithUser.sortByName
    return {
      every: [...selected, ...unselected].sort(compare),
      selectedIds: new Set(selected.map((s) => s.id)),
    }
  }, [selected, unselected, sortKey])
}

/**
 * One of the page's two lists. Every student is drawn in both, each list hiding those not in it, so that moving
 * students (60 at once by a group) shows and hides their rows instead of building them anew.
 */
function StudentSection({
  title,
  testId,
  every,
  isShown,
  onTap,
  value,
  emptyText,
}: {
  title: string
  testId: string
  every: readonly StudentshipWithUser[]
  isShown: (student: StudentshipWithUser) => boolean
  onTap: (student: StudentshipWithUser) => void
  value?: (student: StudentshipWithUser) => { text: string; muted: boolean }
  /** Shown when no student is in the list; without it an empty list is not shown. */
  emptyText?: string
}) {
  let shownCount = 0
  const blocks: { key: string; shown: number; rows: ReactNode[] }[] = []
  every.forEach((student, index) => {
    const shown = isShown(student)
    if (shown) shownCount++
    const text = value?.(student)
    if (index % studentsPerBlock === 0) blocks.push({ key: `block-${String(index)}`, shown: 0, rows: [] })
    const block = blocks[blocks.length - 1]
    if (!block) return
    if (shown) block.shown++
    block.rows.push(
      <div
        key={student.id}
        className={styles.studentSlot}
        hidden={!shown}
        data-testid={shown ? 'student-row' : undefined}
      >
        <StudentRow student={student} text={text?.text} muted={text?.muted ?? false} onTap={onTap} />
      </div>,
    )
  })
  // The rows come in blocks that are skipped off screen: a batch showing 60 rows styles and lays out the blocks in
  // sight, and a scroll meets a block's rows once, not a row and the browser's watch over it every frame.
  const rows = blocks.map((block) => (
    <div
      key={block.key}
      className={styles.studentBlock}
      hidden={block.shown === 0}
      style={{ containIntrinsicSize: `auto ${String(block.shown * slotGuessPx)}px` }}
    >
      {block.rows}
    </div>
  ))
  return (
    <div hidden={shownCount === 0 && emptyText === undefined}>
      <PublishSectionCard title={title} testId={testId}>
        {shownCount === 0 && emptyText !== undefined && <EmptyRowText text={emptyText} />}
        <div className={styles.studentSlots} hidden={shownCount === 0}>
          {rows}
        </div>
      </PublishSectionCard>
    </div>
  )
}

/** "按学号排序" or "按姓名排序" with the sort mark; a tap opens the choice. */
export function SortLabel({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.sortLabel} onClick={onTap}>
      {label}
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
        <path
          d="M3 1v10M3 11L1 8.5M3 11l2-2.5M9 11V1M9 1L7 3.5M9 1l2 2.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.2"
        />
      </svg>
    </button>
  )
}

export function EmptyRowText({ text }: { text: string }) {
  return <div className={styles.emptyRow}>{text}</div>
}

/** The frame of a class's students page: "分组管理" above, the order, the lists, "批量操作" and "确定" below. */
function ClazzStudentsFrame({
  title,
  state,
  children,
}: {
  title: string
  state: ClazzStudentsPageState<{ target: PublishTargetV5 }>
  children: ReactNode
}) {
  return (
    <PublishPageFrame
      title={title}
      status={state.load}
      actions={[
        <TextAction
          key="groups"
          text="分组管理"
          onClick={() => {
            state.enterGroupsPage()
          }}
        />,
      ]}
      bottomBar={
        <PublishBottomBar
          leading={
            <TextAction
              text="批量操作"
              onClick={() => {
                void state.batchAction()
              }}
            />
          }
          button="确定"
          onPress={() => {
            state.submit()
          }}
        />
      }
    >
      <SortLabel
        label={state.sortLabel}
        onTap={() => {
          void state.chooseSortKey()
        }}
      />
      {children}
    </PublishPageFrame>
  )
}

/** Students to tick: the box, the name and the number. */
export function studentCheckRows(
  students: readonly StudentshipWithUser[],
  isChosen: (student: StudentshipWithUser) => boolean,
  toggle: (student: StudentshipWithUser) => void,
) {
  return students.map((student) => (
    <CheckRow
      key={student.id}
      checked={isChosen(student)}
      title={student.student.name}
      detail={numberText(student)}
      onClick={() => {
        toggle(student)
      }}
    />
  ))
}

/** "新建分组" in a top bar. */
export function newGroupAction(onClick: () => void) {
  return <TextAction key="new" text="新建分组" onClick={onClick} />
}

/** What a list of the page shows beside each student, and what it says when it holds none. */
export interface StudentListWords {
  readonly value?: (student: StudentshipWithUser) => { text: string; muted: boolean }
  /** Without it an empty list is not shown. */
  readonly emptyText?: string
}

/**
 * A class's students page: "参加学生" and "不参加学生" (left out where `notJoining` is null), each list saying
 * what the page's words say.
 */
export function ClazzStudentsPage({
  title,
  state,
  joining = {},
  notJoining = {},
}: {
  title: string
  state: ClazzStudentsPageState<{ target: PublishTargetV5 }>
  joining?: StudentListWords
  notJoining?: StudentListWords | null
}) {
  const tap = state.onStudentTap
  const { every, selectedIds } = useEveryStudent(
    state.selectedStudentships,
    state.unselectedStudentships,
    state.sortKey,
  )
  return (
    <ClazzStudentsFrame title={title} state={state}>
      <StudentSection
        title="参加学生"
        testId="joining"
        every={every}
        isShown={(s) => selectedIds.has(s.id)}
        onTap={tap}
        {...joining}
      />
      {notJoining && (
        <StudentSection
          title="不参加学生"
          testId="not-joining"
          every={every}
          isShown={(s) => !selectedIds.has(s.id)}
          onTap={tap}
          {...notJoining}
        />
      )}
    </ClazzStudentsFrame>
  )
}
