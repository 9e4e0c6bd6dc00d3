/*
 * Type-only parameters for a page: an exam flag, optional coursewares and subject filter.
 */
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'

export interface TeacherPublishMainPageParams {
  isExamMode: boolean
  choseCoursewares?: readonly ChoseCourseware[] | null
  filterSubjectId?: number | null
}
