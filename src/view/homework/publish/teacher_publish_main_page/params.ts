import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

export interface TeacherPublishMainPageParams {
  isExamMode: boolean
  /** Changed in place by the pages after this one. */
  choseCoursewares?: ChoseCourseware[] | null
  filterSubjectId?: number | null
}
