/*
 * Extends the publish step's parameters with the exam and assign modes.
 */
import type { PublishStepParams } from '@/view/homework/publish/teacher_publish_step_workout_assign_mode_page/params'

export interface ExamAssignStepParams extends PublishStepParams {
  examMode: string
  assignMode?: string | null
}
