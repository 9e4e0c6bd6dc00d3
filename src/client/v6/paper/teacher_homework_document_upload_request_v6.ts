import { Reply } from '@/client/reply'
import { RawDocumentBoxV6 } from '@/model/v6/paper/raw_document_v6'
import { PaperPageUuidsRequestV6 } from './paper_page_uuids_request_v6'

/** A raw document of a homework made of pages the scanning service has received; the reply is the new document. */
export class TeacherHomeworkDocumentUploadRequestV6 extends PaperPageUuidsRequestV6<RawDocumentBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/teachers/workout/homeworks/{homework}/raw_documents',
      reply: Reply.record((json) => RawDocumentBoxV6.fromJsonModel(json)),
    })
  }

  interpolation(homeworkId: number): this {
    return this.expandPath({ homework: homeworkId })
  }
}
