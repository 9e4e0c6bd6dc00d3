/*
 * Lists a student's answer sheets for one homework, with `formState` narrowing the query to active
 * ones. The reply is parsed as a page first, then the response's date is copied into the sheets.
 */
import type { HttpResponse } from '@/client/http_response'
import { Reply } from '@/client/reply'
import { responseDateOf } from '@/client/response_date'
import { StudentHomeworkScopedRequest } from '@/client/v6/homework/student_homework_scoped_request'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

const readPage = Reply.page((item) => AnswerSheetBoxV6.fromJsonModel(item))

/** The student's sheets of a homework, each stamped with the server's clock when the reply has it. */
export class StudentHomeworkAnswerSheetListRequestV6 extends StudentHomeworkScopedRequest<
  PaginationV6<AnswerSheetBoxV6>
> {
  constructor() {
    super({
      path: '/v6/students/workout/homeworks/{homework}/answer_sheets',
      graph: 'info',
      // The page must be read before the loop, since the date is written into its parsed boxes.
      // Without a date in the response, `responseDate` is left untouched.
      reply: async (response: HttpResponse, reading) => {
        const page = await readPage(response, reading)
        const date = responseDateOf(response)
        if (date) for (const box of page.list) box.answerSheet.responseDate = date
        return page
      },
    })
  }

  formState(): this {
    this.query.fieldStr('state', 'active')
    return this
  }
}
