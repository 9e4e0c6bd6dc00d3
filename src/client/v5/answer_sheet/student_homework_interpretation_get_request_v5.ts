/*
 * Fetches the interpretation of one answer sheet and parses it into an InterpretationV5. A 404
 * becomes a null result instead of an error, so callers have to handle null.
 */
import type { HttpResponse } from '@/client/http_response'
import { Reply } from '@/client/reply'
import { InterpretationV5 } from '@/model/v5/question/interpretation_v5'
import { StudentAnswerSheetRequest } from './student_answer_sheet_request'

/** The answer key of the sheet's paper; null when the homework has none (404). */
export class StudentHomeworkInterpretationGetRequestV5 extends StudentAnswerSheetRequest<InterpretationV5 | null> {
  constructor() {
    super({
      path: '/v5/students/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/interpretation',
      reply: Reply.record((json) => InterpretationV5.fromJson(json)),
    })
  }

  protected override processErrorResponse(response: HttpResponse): InterpretationV5 | null {
    // Has to come before the super call, which maps the remaining refusals.
    if (response.statusCode === 404) return null
    return super.processErrorResponse(response)
  }
}
