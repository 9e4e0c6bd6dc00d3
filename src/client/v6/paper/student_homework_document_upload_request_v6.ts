import { Reply } from '@/client/reply'
import { AnswerSheetInfoBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { PaperPageUuidsRequestV6 } from './paper_page_uuids_request_v6'

/** Hands in the photographed pages of a paper homework; the reply is the sheet holding the new document. */
export class StudentHomeworkDocumentUploadRequestV6 extends PaperPageUuidsRequestV6<AnswerSheetInfoBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/workout/homeworks/{homework}/answer_sheets/raw_document',
      reply: Reply.record((json) => AnswerSheetInfoBoxV6.fromJsonModel(json)),
    })
  }

  interpolation(homeworkId: number): this {
    return this.expandPath({ homework: homeworkId })
  }
}
