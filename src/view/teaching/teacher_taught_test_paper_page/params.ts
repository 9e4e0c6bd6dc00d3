/*
 * Types what the trial page is opened with; its courseware serves until the server's copy has
 * loaded.
 */
import type { Textbook } from '@/model/curriculum/textbook'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'

export interface TestPaperCoursewareParams {
  coursewareInfo: CoursewareInfoV5
  schoolbook: SchoolbookHeadV5
  textbook: Textbook
}
