/*
 * Sends a POST without a body that names both the homework and the document in its path. The reply
 * is the document itself, so the caller can read its new state without another request.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { RawDocumentBoxV6 } from '@/model/v6/paper/raw_document_v6'

/** Discards the current raw document of the student's sheet. */
export class StudentHomeworkDocumentDiscardRequestV6 extends BaseRequestV6<RawDocumentBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/workout/homeworks/{homework}/raw_documents/{raw_document}/discard',
      reply: Reply.record((json) => RawDocumentBoxV6.fromJsonModel(json)),
    })
  }

  interpolation(homeworkId: number, rawDocumentId: number): this {
    return this.expandPath({ homework: homeworkId, raw_document: rawDocumentId })
  }
}
