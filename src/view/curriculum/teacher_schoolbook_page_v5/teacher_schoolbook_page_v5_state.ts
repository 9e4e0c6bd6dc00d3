import { BaseSchoolbookPageV5State } from '@/view/curriculum/shared/base_schoolbook_page_v5_state'
import { teacherSchoolbookSource, type SchoolbookSource } from '@/view/curriculum/shared/schoolbook_source'
import type { TeacherSchoolbookPageV5Params } from './params'

/** The schoolbooks of a subject at the teacher's school; none for a teacher without a school. */
export class TeacherSchoolbookPageV5State extends BaseSchoolbookPageV5State<TeacherSchoolbookPageV5Params> {
  override pageName = 'TeacherSchoolbookPageV5'

  protected makeSource(params: TeacherSchoolbookPageV5Params): SchoolbookSource {
    return teacherSchoolbookSource(params.schoolId, params.subjectId)
  }
}
