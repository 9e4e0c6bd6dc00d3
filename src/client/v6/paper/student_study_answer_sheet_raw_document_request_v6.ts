import { SheetRawDocumentRequestV6 } from './sheet_raw_document_request_v6'

/** The raw document of a self-study attempt at a test paper. */
export class StudentStudyAnswerSheetRawDocumentRequestV6 extends SheetRawDocumentRequestV6 {
  constructor() {
    super('/v6/students/taught/test_papers/{test_paper}/answer_sheets/{answer_sheet}/raw_documents')
  }

  interpolation(testPaperId: number, answerSheetId: number): this {
    return this.expandPath({ test_paper: testPaperId, answer_sheet: answerSheetId })
  }
}
