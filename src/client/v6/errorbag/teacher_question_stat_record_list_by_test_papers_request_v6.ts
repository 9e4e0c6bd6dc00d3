/*
 * Supplies the path and list reader for counts by test paper and adds a textbook filter to the
 * scoping methods inherited from the base.
 */
import { Reply } from '@/client/reply'
import { QuestionStatRecordByTestPapersV6 } from '@/model/v6/errorbag/question_stat_v6'
import { BaseTeacherQuestionStatCountRequestV6 } from './base_teacher_question_stat_count_request_v6'

/** A clazz's record counts per test paper of a supplementary book. */
export class TeacherQuestionStatRecordListByTestPapersRequestV6 extends BaseTeacherQuestionStatCountRequestV6<
  QuestionStatRecordByTestPapersV6[]
> {
  constructor() {
    super({
      path: '/v6/teachers/question_stats/clazzes/{clazz}/records/by_test_papers',
      reply: Reply.list((json) => QuestionStatRecordByTestPapersV6.fromJson(json)),
    })
  }

  /**
   * Returns `this`, so it can follow the inherited filters in one chain.
   */
  filterByTextbook(textbookId: number): this {
    this.query.fieldNum('textbook_id', textbookId)
    return this
  }
}
