import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { QuestionBoxV5 } from '@/model/v5/storehouse/question_box_v5'

/** Questions like one question, leaving out those already shown. */
export class StorehouseQuestionBoxSimilarListRequestV5 extends AuthRequest<QuestionBoxV5[]> {
  constructor() {
    super({
      path: '/v4/teachers/storehouse/question_boxes/{id}/similar_list',
      reply: Reply.list((json) => QuestionBoxV5.fromJson(json)),
    })
  }

  interpolation(questionId: number): this {
    return this.expandPath({ id: questionId })
  }

  filterBySchoolbook(schoolbookId: number): this {
    this.query.fieldNum('schoolbook_id', schoolbookId)
    return this
  }

  /** One list under the bracketed name, sent as repeated "without_id[]" fields. */
  filterWithoutIds(questionIds: readonly number[]): this {
    this.query.fieldStrList('without_id[]', questionIds)
    return this
  }
}
