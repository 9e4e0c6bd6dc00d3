import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { SchoolbookBoxV6 } from '@/model/v6/curriculum/schoolbook_v6'

/** The schoolbook the student has chosen for a grade and subject. */
export class StudentMySchoolbookGetRequestV6 extends AuthRequest<SchoolbookBoxV6> {
  constructor() {
    super({
      path: '/v6/account/subjects/{subject}/grades/{grade}/schoolbook',
      graph: 'info',
      reply: Reply.record((json) => SchoolbookBoxV6.fromJsonModel(json)),
    })
  }

  /** The grade first, then the subject, though the path names the subject first. */
  interpolation(gradeId: number, subjectId: number): this {
    return this.expandPath({ grade: gradeId, subject: subjectId })
  }
}
