/*
 * Supplies the path and list reader for counts by knowledge point; the clazz, schoolbook, subject
 * and semester are set through methods inherited from the base, with `interpolation` filling the
 * path.
 */
import { Reply } from '@/client/reply'
import { QuestionStatRecordByKnowledge } from '@/model/v5/question/question_stat_counts'
import { BaseTeacherQuestionStatCountRequestV6 } from './base_teacher_question_stat_count_request_v6'

/** A clazz's record counts per knowledge point, for the knowledge picker. */
export class TeacherQuestionStatRecordListByKnowledgesRequestV6 extends BaseTeacherQuestionStatCountRequestV6<
  QuestionStatRecordByKnowledge[]
> {
  constructor() {
    super({
      path: '/v6/teachers/question_stats/clazzes/{clazz}/records/by_knowledges',
      reply: Reply.list((json) => QuestionStatRecordByKnowledge.fromJson(json)),
    })
  }
}
