/*
 * Gives the teacher picker's parameters and passes on the shared result type under another name.
 */
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
export type { SchoolbookChoice as TeacherSchoolbookPageV5Result } from '@/view/curriculum/student_schoolbook_page_v5/params'

export interface TeacherSchoolbookPageV5Params {
  schoolId: number
  subjectId: number
  schoolbook?: SchoolbookHeadV5 | null
}
