/*
 * Adds one courseware to the textbook params, for several study routes.
 */
import type { Courseware } from '@/model/curriculum/courseware'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'

export interface StudyCoursewareParams extends StudyTextbookParams {
  courseware: Courseware
}
