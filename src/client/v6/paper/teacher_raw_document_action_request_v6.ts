import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** A change to one raw document of a homework; the reply is not read. */
export abstract class TeacherRawDocumentActionRequestV6 extends AuthRequest<string> {
  protected constructor(action: string) {
    super({
      method: 'POST',
      path: `/v6/teachers/workout/homeworks/{homework_id}/raw_documents/{raw_document_id}/${action}`,
      reply: Reply.ok,
    })
  }

  interpolation(homeworkId: number, rawDocumentId: number): this {
    return this.expandPath({ homework_id: homeworkId, raw_document_id: rawDocumentId })
  }
}
