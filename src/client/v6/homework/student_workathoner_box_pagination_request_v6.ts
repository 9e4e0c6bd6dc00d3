import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { WorkathonerBox } from '@/model/v6/homework/workathon_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** The student's homework, a page of workathons with their homeworks and the student's papers. */
export class StudentWorkathonerBoxPaginationRequestV6 extends AuthRequest<PaginationV6<WorkathonerBox>> {
  constructor() {
    super({
      path: '/v6/students/workout/workathoners',
      graph: 'info',
      reply: Reply.page((item) => WorkathonerBox.fromJsonModel(item)),
    })
  }

  filterFilter(filter: string): this {
    this.query.fieldStr('filter', filter)
    return this
  }

  /** Nothing is written without a subject. */
  filterSubjectId(subjectId: number | null): this {
    if (subjectId !== null) this.query.fieldObject('workathon', { subject_id: String(subjectId) })
    return this
  }

  /** The "last_row_id" of the page loaded last. */
  filterBeforeRowId(rowId: string): this {
    this.query.fieldStr('before_row_id', rowId)
    return this
  }

  filterCreatorType(): this {
    this.query.fieldStrList('creator_type', ['Teacher', 'Student'])
    return this
  }
}
