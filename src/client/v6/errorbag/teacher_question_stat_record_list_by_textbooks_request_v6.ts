/*
 * Supplies the path and list reader for counts by textbook; clazz and filters are set through the
 * inherited methods, and no limit is preset here.
 */
import { Reply } from '@/client/reply'
import { QuestionStatRecordByTextbookV6 } from '@/model/v6/errorbag/question_stat_v6'
import { BaseTeacherQuestionStatCountRequestV6 } from './base_teacher_question_stat_count_request_v6'

/** A clazz's record counts per supplementary book. */
export class TeacherQuestionStatRecordListByTextbooksRequestV6 extends BaseTeacherQuestionStatCountRequestV6<
  QuestionStatRecordByTextbookV6[]
> {
  constructor() {
    super({
      path: '/v6/teachers/question_stats/clazzes/{clazz}/records/by_textbooks',
      reply: Reply.list((json) => QuestionStatRecordByTextbookV6.fromJson(json)),
    })
  }
}
