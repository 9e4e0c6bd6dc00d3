import { AuthRequest } from '@/client/auth_request'
import type { HttpResponse } from '@/client/http_response'
import { Reply } from '@/client/reply'
import { AnswerSheetInfo } from '@/model/answer_sheet/answer_sheet'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'

/** The answer sheet of a homework paper in the older form; none (not an error) when the paper has no sheet. */
export class TeacherAnswerSheetInfoGetRequest extends AuthRequest<AnswerSheetInfo | null> {
  constructor() {
    super({
      path: '/v4/teachers/workout/homeworks/{homework}/homework_papers/{homework_paper}/answer_sheet_info',
      reply: Reply.record((json) => AnswerSheetInfo.fromJson(json)),
    })
  }

  interpolation(homeworkId: number, paper: HomeworkPaperInfo): this {
    return this.expandPath({ homework: homeworkId, homework_paper: paper.id })
  }

  protected override processErrorResponse(response: HttpResponse): AnswerSheetInfo | null {
    if (response.statusCode === 404) return null
    return super.processErrorResponse(response)
  }
}
