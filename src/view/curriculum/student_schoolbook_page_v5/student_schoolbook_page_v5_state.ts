/*
 * Ties the shared picker state to the student's schoolbook list. The base class calls makeSource
 * on the first read of source and keeps the function it returns.
 */
import { BaseSchoolbookPageV5State } from '@/view/curriculum/shared/base_schoolbook_page_v5_state'
import { studentSchoolbookSource, type SchoolbookSource } from '@/view/curriculum/shared/schoolbook_source'
import type { StudentSchoolbookPageV5Params } from './params'

/** The schoolbooks a student may use for a subject. */
export class StudentSchoolbookPageV5State extends BaseSchoolbookPageV5State<StudentSchoolbookPageV5Params> {
  override pageName = 'StudentSchoolbookPageV5'

  protected makeSource(params: StudentSchoolbookPageV5Params): SchoolbookSource {
    return studentSchoolbookSource(params.subjectId)
  }
}
