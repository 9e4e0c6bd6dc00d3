/*
 * Extends the exam assign step's parameters with an optional courseware for each student, grouped
 * by teachership.
 */
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { ExamAssignStepParams } from '@/view/teacher_publish/teacher_publish_step_exam_assign_mode_page/params'

export interface ExamPreviewParams extends ExamAssignStepParams {
  /**
   * Both maps find object keys by identity, so a lookup needs the very same teachership and
   * student objects, not equal copies.
   */
  coursewareMapping?: ReadonlyMap<
    TeachershipWithClazz,
    ReadonlyMap<StudentshipWithUser, ChoseCourseware>
  > | null
}
