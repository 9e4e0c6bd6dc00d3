import { SheetRawDocumentRequestV6 } from './sheet_raw_document_request_v6'

/** The raw document of the student's sheet of a homework. */
export class StudentHomeworkAnswerSheetRawDocumentRequestV6 extends SheetRawDocumentRequestV6 {
  constructor() {
    super('/v6/students/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/raw_documents')
  }

  interpolation(homeworkId: number, answerSheetId: number): this {
    return this.expandPath({ homework: homeworkId, answer_sheet: answerSheetId })
  }
}
