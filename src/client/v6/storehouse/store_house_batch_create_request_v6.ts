/*
 * Posts a batch of question and subject pairs and reads the reply as a page. The body is filled by
 * `filterByQuestion`, which has to be called before the request is sent.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import type { StoreQuestionBoxV6 } from '@/model/v6/storehouse/question_box_v6'
import { readStoreQuestionBox } from './teacher_store_question_boxes_request_v6'

/** Puts questions into the question bag; the reply holds them as stored. Sent by `StoreQuestionsHelper`. */
export class StoreHouseBatchCreateRequestV6 extends BaseRequestV6<PaginationV6<StoreQuestionBoxV6>> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/teachers/storehouse/store_questions/batch',
      reply: Reply.page(readStoreQuestionBox),
    })
  }

  /**
   * Filters nothing: ids [4, 9] with subject 2 become two pairs, (4, 2) and (9, 2). Duplicate ids
   * are passed on as given.
   */
  filterByQuestion(questionIds: readonly number[], subjectId: number): this {
    this.body.fieldStrList(
      'batch_create_attributes',
      questionIds.map((id) => ({ question_id: id, subject_id: subjectId })),
    )
    return this
  }
}
