import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Takes questions out of the question bag; a DELETE with a JSON body. Sent by `StoreQuestionsHelper`. */
export class StoreHouseBatchDelRequestV6 extends AuthRequest<string> {
  constructor() {
    super({ method: 'delete', path: '/v6/teachers/storehouse/store_questions/batch', reply: Reply.ok })
  }

  formQuestionIds(questionIds: readonly number[]): this {
    this.body.fieldStrList('question_ids', questionIds)
    return this
  }
}
