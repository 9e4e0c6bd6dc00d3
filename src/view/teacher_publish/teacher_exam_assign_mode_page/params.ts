/*
 * Types what the exam assignment page takes in and hands back.
 */
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

export interface TeacherExamAssignModePageParams {
  target: PublishTargetV5
  choseCoursewares: readonly ChoseCourseware[]
  /**
   * A Map finds object keys by identity, so look up with the same StudentshipWithUser object, not
   * an equal copy.
   */
  studentCoursewareMapping: ReadonlyMap<StudentshipWithUser, ChoseCourseware>
}

export type TeacherExamAssignModePageResult = Readonly<Record<string, unknown>>
