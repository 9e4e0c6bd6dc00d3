import type { PageProps } from '@/view/page/route_types'
import { usePageState } from '@/view/page/use_page_state'
import { ClassStepPage } from '../shared/publish_class_step_view'
import type { ExamAssignStepParams } from './params'
import { TeacherPublishStepExamAssignModePageState } from './teacher_publish_step_exam_assign_mode_page_state'

/** "考试人数": a row per class opens its papers by student; "下一步" goes to the preview. */
export function TeacherPublishStepExamAssignModePage({ params }: PageProps<ExamAssignStepParams>) {
  const state = usePageState(() => new TeacherPublishStepExamAssignModePageState(), params)
  return <ClassStepPage title="考试人数" state={state} label="按规则分配" />
}
