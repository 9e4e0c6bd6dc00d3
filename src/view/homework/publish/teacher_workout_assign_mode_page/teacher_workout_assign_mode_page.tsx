import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ClazzStudentsPage } from '../shared/clazz_students_view'
import type { TeacherWorkoutAssignModePageParams } from './params'
import { TeacherWorkoutAssignModePageState } from './teacher_workout_assign_mode_page_state'

/** "选择学生": the students of one class who do the homework, and those who do not. */
export function TeacherWorkoutAssignModePage({ params }: PageProps<TeacherWorkoutAssignModePageParams>) {
  const state = usePageState(() => new TeacherWorkoutAssignModePageState(), params)
  return <ClazzStudentsPage title="选择学生" state={state} />
}
