/*
 * Reads one schoolbook under its subject into a box; interpolation takes the subject id first, and
 * swapped arguments would still compile because both are numbers.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { SchoolbookBoxV6 } from '@/model/v6/curriculum/schoolbook_v6'

/** One schoolbook of a subject. */
export class StudentSubjectSchoolbookGetRequestV6 extends BaseRequestV6<SchoolbookBoxV6> {
  constructor() {
    super({
      path: '/v6/students/subjects/{subject}/schoolbooks/{schoolbook}',
      reply: Reply.record((json) => SchoolbookBoxV6.fromJsonModel(json)),
    })
  }

  interpolation(subjectId: number, schoolbookId: number): this {
    return this.expandPath({ subject: subjectId, schoolbook: schoolbookId })
  }
}
