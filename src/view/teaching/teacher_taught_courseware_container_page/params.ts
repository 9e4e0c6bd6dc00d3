/*
 * Shapes the values the courseware page opens with; its homework and self-study tabs receive all
 * three again.
 */
import type { Courseware } from '@/model/curriculum/courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'

export interface TeacherTaughtCoursewareContainerPageParams {
  courseware: Courseware
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
}
