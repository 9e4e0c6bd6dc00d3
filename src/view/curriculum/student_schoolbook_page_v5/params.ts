/*
 * Holds the student picker's parameters and the result both pickers close with.
 */
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'

export interface SchoolbookChoice {
  schoolbook: SchoolbookHeadV5
}

export interface StudentSchoolbookPageV5Params {
  subjectId: number
  schoolbook?: SchoolbookHeadV5 | null
}
