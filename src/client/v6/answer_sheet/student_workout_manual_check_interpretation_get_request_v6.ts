/*
 * Reads the interpretation that belongs to one answer sheet and parses it into a box. A missing
 * interpretation becomes an ordinary result, so callers need no error branch for it.
 */
import type { HttpResponse } from '@/client/http_response'
import { Reply } from '@/client/reply'
import { StudentAnswerSheetRequest } from '@/client/v5/answer_sheet/student_answer_sheet_request'
import { ManualCheckInterpretationBoxV6 } from '@/model/v6/homework/homework_check_feedback_v6'

/** What the student checks on a locked sheet; nothing to check (404) reads as an empty key. */
export class StudentWorkoutManualCheckInterpretationGetRequestV6 extends StudentAnswerSheetRequest<ManualCheckInterpretationBoxV6> {
  constructor() {
    super({
      path: '/v6/students/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/manual_check_interpretation',
      reply: Reply.record((json) => ManualCheckInterpretationBoxV6.fromJson(json)),
    })
  }

  /**
   * Only 404 is turned into a box with an empty `questionExtras`; other error statuses go on to
   * the inherited handling.
   */
  protected override processErrorResponse(response: HttpResponse): ManualCheckInterpretationBoxV6 {
    if (response.statusCode === 404) return new ManualCheckInterpretationBoxV6({ questionExtras: [] })
    return super.processErrorResponse(response)
  }
}
