import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ClazzStudentsFrame, StudentSection, useEveryStudent } from '../clazz_students_view'
import type { TeacherWorkoutAssignModePageParams } from './params'
import { TeacherWorkoutAssignModePageState } from './teacher_workout_assign_mode_page_state'

/** "选择学生": the students of one class who do the homework, and those who do not. */
export function TeacherWorkoutAssignModePage({ params }: PageProps<TeacherWorkoutAssignModePageParams>) {
  const state = usePageState(() => new TeacherWorkoutAssignModePageState(), params)
  const tap = state.onStudentTap
  const { every, selectedIds } = useEveryStudent(
    state.selectedStudentships,
    state.unselectedStudentships,
    state.sortKey,
  )
  return (
    <ClazzStudentsFrame title="选择学生" state={state}>
      <StudentSection
        title="参加学生"
        testId="joining"
        every={every}
        isShown={(s) => selectedIds.has(s.id)}
        onTap={tap}
      />
      <StudentSection
        title="不参加学生"
        testId="not-joining"
        every={every}
        isShown={(s) => !selectedIds.has(s.id)}
        onTap={tap}
      />
    </ClazzStudentsFrame>
  )
}
