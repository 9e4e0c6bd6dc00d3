import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ClassStepPage } from '../shared/publish_class_step_view'
import type { PublishStepParams } from './params'
import { TeacherPublishStepWorkoutAssignModePageState } from './teacher_publish_step_workout_assign_mode_page_state'

/** "布置人数": a row per class opens its students; "下一步" goes to the preview. */
export function TeacherPublishStepWorkoutAssignModePage({ params }: PageProps<PublishStepParams>) {
  const state = usePageState(() => new TeacherPublishStepWorkoutAssignModePageState(), params)
  return <ClassStepPage title="布置人数" state={state} />
}
