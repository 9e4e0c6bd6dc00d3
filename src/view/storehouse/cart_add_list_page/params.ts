/*
 * Parameters the add page is opened with; the schoolbook and the bag's questions are starting
 * values.
 */
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { StoreQuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'

export interface CartAddListPageParams {
  teachership: TeachershipV5
  schoolbookHead: SchoolbookHeadV5
  questionBoxes: readonly StoreQuestionBoxV5[]
  /**
   * Missing and null are treated alike: both reach the schoolbook switch as 0.
   */
  schoolId?: number | null
}
