/*
 * Reads a page of answer input boxes for one homework. The caller expands the homework id into the
 * path, then narrows the page to one question through the query; both steps return the request, so
 * they chain.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { AnswerInputBoxV6 } from '@/model/v6/answer_sheet/answer_input_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** Every student's answers to one question of a homework. */
export class TeacherHomeworkAnswerInputListRequestV6 extends AuthRequest<PaginationV6<AnswerInputBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/workout/homeworks/{homework_id}/answer_inputs',
      graph: 'info',
      reply: Reply.page((item) => AnswerInputBoxV6.fromJson(item)),
    })
  }

  interpolation(homeworkId: number): this {
    return this.expandPath({ homework_id: homeworkId })
  }

  formQuestionId(questionId: number): this {
    this.query.fieldNum('question_id', questionId)
    return this
  }
}
