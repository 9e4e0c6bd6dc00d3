import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ClazzStudentsFrame, StudentSection, useEveryStudent } from '../clazz_students_view'
import type { TeacherExamAssignModePageParams } from './params'
import { autoPaperText, TeacherExamAssignModePageState } from './teacher_exam_assign_mode_page_state'

/** "考试学生": who of one class takes the exam, and on which paper. */
export function TeacherExamAssignModePage({ params }: PageProps<TeacherExamAssignModePageParams>) {
  const state = usePageState(() => new TeacherExamAssignModePageState(), params)
  const tap = state.onStudentTap
  const { every, selectedIds } = useEveryStudent(
    state.selectedStudentships,
    state.unselectedStudentships,
    state.sortKey,
  )
  return (
    <ClazzStudentsFrame title="考试学生" state={state}>
      <StudentSection
        title="参加学生"
        testId="joining"
        every={every}
        isShown={(s) => selectedIds.has(s.id)}
        onTap={tap}
        value={(student) => {
          const paper = state.paperOf(student)
          return paper
            ? { text: paper.coursewareInfo.courseware.buildTitle(), muted: false }
            : { text: autoPaperText, muted: true }
        }}
        emptyText="暂无参加学生"
      />
      {state.showsUnselected && (
        <StudentSection
          title="不参加学生"
          testId="not-joining"
          every={every}
          isShown={(s) => !selectedIds.has(s.id)}
          onTap={tap}
          value={() => ({ text: '不参加考试', muted: true })}
          emptyText="全部学生均参加"
        />
      )}
    </ClazzStudentsFrame>
  )
}
