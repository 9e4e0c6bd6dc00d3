/*
 * Params shared by the tabbed and the flat courseware pages, so a change here reaches both.
 */
import type { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'

export interface CartTextbookParams {
  teachership: TeachershipV5
  schoolbook: SchoolbookHeadV5
  textbook: TextbookInfo
}
