/*
 * Splits the students of a class into those who join the exam and those who do not, both drawn
 * from the page state. Rows in both sections share one tap handler, and the state decides what a
 * tap does. The shared frame receives the same state and surrounds the sections.
 */
import type { PageProps } from '@/routes/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PublishSection } from '@/view/widgets/publish/publish_page_frame'
import { ClazzStudentsFrame, EmptyRowText, studentRows } from '../clazz_students_view'
import type { TeacherExamAssignModePageParams } from './params'
import { autoPaperText, TeacherExamAssignModePageState } from './teacher_exam_assign_mode_page_state'

/** "考试学生": who of one class takes the exam, and on which paper. */
export function TeacherExamAssignModePage({ params }: PageProps<TeacherExamAssignModePageParams>) {
  const state = usePageState(() => new TeacherExamAssignModePageState(), params)
  // Passed on as a bare function, so it must work without being called on `state`.
  const tap = state.onStudentTap
  return (
    <ClazzStudentsFrame title="考试学生" state={state}>
      <PublishSection title="参加学生" testId="joining">
        {state.selectedStudentships.length === 0
          ? [<EmptyRowText key="none" text="暂无参加学生" />]
          : studentRows(state.selectedStudentships, tap, (student) => {
              const paper = state.paperOf(student)
              // A student without a paper of their own still joins: the row then shows
              // `autoPaperText`, muted, in place of a paper title.
              return paper
                ? { text: paper.coursewareInfo.courseware.buildTitle(), muted: false }
                : { text: autoPaperText, muted: true }
            })}
      </PublishSection>
      {state.showsUnselected && (
        <PublishSection title="不参加学生" testId="not-joining">
          {state.unselectedStudentships.length === 0
            ? [<EmptyRowText key="all" text="全部学生均参加" />]
            : studentRows(state.unselectedStudentships, tap, () => ({ text: '不参加考试', muted: true }))}
        </PublishSection>
      )}
    </ClazzStudentsFrame>
  )
}
