import type { EntityMap } from '@/model/kit'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { StudentCoursewareMapping } from '@/view/homework/publish/teacher_exam_assign_mode_page/params'
import type { ExamAssignStepParams } from '@/view/homework/publish/teacher_publish_step_exam_assign_mode_page/params'

/** Per class (by its teachership), the students given a paper of their own. */
export type CoursewareMapping = EntityMap<TeachershipWithClazz, StudentCoursewareMapping>

export interface ExamPreviewParams extends ExamAssignStepParams {
  coursewareMapping?: CoursewareMapping | null
}
