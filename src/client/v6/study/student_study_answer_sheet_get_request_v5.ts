/*
 * Fetches one attempt and turns the JSON reply into an answer sheet, with a missing attempt as an
 * ordinary result that callers must check for.
 */
import type { HttpResponse } from '@/client/http_response'
import { Reply } from '@/client/reply'
import { AnswerSheetInfoV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'
import { StudentStudySheetRequestV6 } from './student_study_sheet_request_v6'

/** One attempt in the older record form; null when the server no longer has it (404). */
export class StudentStudyAnswerSheetGetRequestV5 extends StudentStudySheetRequestV6<AnswerSheetInfoV5 | null> {
  constructor() {
    super({
      path: '/v5/students/taught/test_papers/{test_paper}/answer_sheets/{answer_sheet}',
      graph: 'info',
      reply: Reply.record((json) => AnswerSheetInfoV5.fromJson(json)),
    })
  }

  /**
   * Only 404 becomes null; any other error status keeps the inherited handling, so real failures
   * are not mistaken for a missing attempt.
   */
  protected override processErrorResponse(response: HttpResponse): AnswerSheetInfoV5 | null {
    if (response.statusCode === 404) return null
    return super.processErrorResponse(response)
  }
}
