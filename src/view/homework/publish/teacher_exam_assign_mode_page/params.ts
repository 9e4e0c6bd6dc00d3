import type { EntityMap } from '@/model/kit'
import type { PublishTargetV5 } from '@/model/v5/clazz/publish_target_v5'
import type { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

/** The students of one class given a paper of their own; keyed by the student's record, in the order given. */
export type StudentCoursewareMapping = EntityMap<StudentshipWithUser, ChoseCourseware>

export interface TeacherExamAssignModePageParams {
  target: PublishTargetV5
  choseCoursewares: readonly ChoseCourseware[]
  studentCoursewareMapping: StudentCoursewareMapping
}

export type TeacherExamAssignModePageResult = Readonly<Record<string, unknown>>
