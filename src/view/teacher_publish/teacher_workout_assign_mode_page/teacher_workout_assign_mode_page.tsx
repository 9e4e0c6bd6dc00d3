/*
 * Draws the students of a class in two sections from the lists its page state keeps. A tap on a
 * row in either section goes to the same state handler.
 */
import type { PageProps } from '@/routes/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { PublishSection } from '@/view/widgets/publish/publish_page_frame'
import { ClazzStudentsFrame, studentRows } from '../clazz_students_view'
import type { TeacherWorkoutAssignModePageParams } from './params'
import { TeacherWorkoutAssignModePageState } from './teacher_workout_assign_mode_page_state'

/** "选择学生": the students of one class who do the homework, and those who do not. */
export function TeacherWorkoutAssignModePage({ params }: PageProps<TeacherWorkoutAssignModePageParams>) {
  const state = usePageState(() => new TeacherWorkoutAssignModePageState(), params)
  // Taken off the state as a bare function, so it must not rely on being called as a method of
  // `state`.
  const tap = state.onStudentTap
  // The joining section stays even with no rows; the other appears only once it has a student.
  return (
    <ClazzStudentsFrame title="选择学生" state={state}>
      <PublishSection title="参加学生" testId="joining">
        {studentRows(state.selectedStudentships, tap)}
      </PublishSection>
      {state.unselectedStudentships.length > 0 && (
        <PublishSection title="不参加学生" testId="not-joining">
          {studentRows(state.unselectedStudentships, tap)}
        </PublishSection>
      )}
    </ClazzStudentsFrame>
  )
}
