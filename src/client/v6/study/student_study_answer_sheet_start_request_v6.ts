import type { HttpResponse } from '@/client/http_response'
import { responseDateOf } from '@/client/response_date'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { StudentStudyPaperRequestV6 } from './student_study_paper_request_v6'

/** Starts an attempt at a test paper (or hands back the draft); the sheet is stamped with the server's clock. */
export class StudentStudyAnswerSheetStartRequestV6 extends StudentStudyPaperRequestV6<AnswerSheetBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/taught/test_papers/{test_paper}/answer_sheets/start',
      graph: 'info',
      reply: (response: HttpResponse) => {
        const box = AnswerSheetBoxV6.fromJson(response.data)
        box.answerSheet.responseDate = responseDateOf(response)
        return box
      },
    })
  }

  /** The schoolbook the student studies with. */
  formSchoolbookId(schoolbookId: number): this {
    this.body.fieldNum('schoolbook_id', schoolbookId)
    return this
  }
}
