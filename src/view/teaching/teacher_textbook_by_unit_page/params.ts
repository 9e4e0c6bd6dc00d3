/*
 * Carries the textbook, schoolbook and class that a teacher's textbook page is opened with.
 */
import type { Clazz } from '@/model/clazz/clazz'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'

export interface TeachingTextbookParams {
  textbook: TextbookInfo
  schoolbook: SchoolbookHeadV5
  clazz: Clazz
}
