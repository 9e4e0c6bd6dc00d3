export type { PublishStepParams as TeacherPublishStepWorkoutPreviewPageParams } from '@/view/homework/publish/teacher_publish_step_workout_assign_mode_page/params'
