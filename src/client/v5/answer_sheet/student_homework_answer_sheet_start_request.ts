import type { HttpResponse } from '@/client/http_response'
import { responseDateOf } from '@/client/response_date'
import { StudentHomeworkScopedRequest } from '@/client/v6/homework/student_homework_scoped_request'
import { AnswerSheetV5 } from '@/model/v5/answer_sheet/answer_sheet_v5'

/**
 * Starts (or resumes) the student's sheet of a homework, stamped with the server's clock. A reply without a
 * "Date" still hands out the sheet the server has started, only without that stamp.
 */
export class StudentHomeworkAnswerSheetStartRequest extends StudentHomeworkScopedRequest<AnswerSheetV5> {
  constructor() {
    super({
      method: 'post',
      path: '/v5/students/workout/homeworks/{homework}/answer_sheets/start',
      reply: (response: HttpResponse) => {
        const sheet = AnswerSheetV5.fromJson(response.data)
        sheet.responseDate = responseDateOf(response)
        return sheet
      },
    })
  }
}
