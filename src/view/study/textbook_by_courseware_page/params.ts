/*
 * Parameters that open a study textbook page: the textbook together with its subject and
 * schoolbook.
 */
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'

export interface StudyTextbookParams {
  textbook: TextbookInfo
  subject: SubjectV5
  schoolbook: SchoolbookHeadV5
}
