/*
 * Reads a submitted answer sheet by its homework paper's id and parses it into an
 * `AnswerSheetBoxV6`. The request asks for the `info` graph; its path is filled by methods
 * inherited from the scoped base.
 */
import { Reply } from '@/client/reply'
import { AnswerSheetBoxV6 } from '@/model/v6/answer_sheet/answer_sheet_v6'
import { TeacherHomeworkPaperScopedRequestV6 } from './teacher_homework_paper_scoped_request_v6'

/** The answer sheet a student handed in for a homework paper. */
export class TeacherAnswerSheetGetRequestV6 extends TeacherHomeworkPaperScopedRequestV6<AnswerSheetBoxV6> {
  constructor() {
    super({
      path: '/v6/teachers/workout/homework_papers/{homework_paper}/answer_sheets/submitted',
      graph: 'info',
      reply: Reply.record((json) => AnswerSheetBoxV6.fromJsonModel(json)),
    })
  }
}
