/*
 * Lists a student's subjects as one page with a limit of 100, set at construction; the grade
 * filter is inherited from the base class and can be chained before sending.
 */
import { BaseStudentSubjectListRequestV6 } from '@/client/v6/curriculum/base_student_subject_list_request_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { SubjectBoxV6 } from '@/model/v6/curriculum/subject_box_v6'
import { Reply } from '@/client/reply'

/** The subjects a student can study, with their covers, in one page. */
export class StudentSubjectBoxListRequestV6 extends BaseStudentSubjectListRequestV6<
  PaginationV6<SubjectBoxV6>
> {
  constructor() {
    super({
      path: '/v6/students/subjects',
      graph: 'info',
      reply: Reply.page((item) => SubjectBoxV6.fromJsonModel(item)),
    })
    this.query.fieldNum('limit', 100)
  }
}
