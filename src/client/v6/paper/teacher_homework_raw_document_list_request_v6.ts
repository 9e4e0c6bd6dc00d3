/*
 * Fetches one page of a homework's raw documents and parses each item into a box. The path holds a
 * placeholder, so `interpolation` has to supply the homework's id before the request is run.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { RawDocumentBoxV6 } from '@/model/v6/paper/raw_document_v6'

/** The raw documents of a homework, in the server's default page size. */
export class TeacherHomeworkRawDocumentListRequestV6 extends BaseRequestV6<PaginationV6<RawDocumentBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/workout/homeworks/{homework}/raw_documents',
      reply: Reply.page((item) => RawDocumentBoxV6.fromJsonModel(item)),
    })
  }

  interpolation(homeworkId: number): this {
    return this.expandPath({ homework: homeworkId })
  }
}
