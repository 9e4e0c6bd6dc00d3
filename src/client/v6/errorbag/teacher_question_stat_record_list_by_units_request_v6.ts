/*
 * Supplies the path and list reader for counts by unit tag; clazz and filters come through the
 * inherited methods.
 */
import { Reply } from '@/client/reply'
import { QuestionStatRecordByUnitV6 } from '@/model/v6/errorbag/question_stat_v6'
import { BaseTeacherQuestionStatCountRequestV6 } from './base_teacher_question_stat_count_request_v6'

/** A clazz's record counts per unit tag, for the unit list's modules. */
export class TeacherQuestionStatRecordListByUnitsRequestV6 extends BaseTeacherQuestionStatCountRequestV6<
  QuestionStatRecordByUnitV6[]
> {
  constructor() {
    super({
      path: '/v6/teachers/question_stats/clazzes/{clazz}/records/by_units',
      reply: Reply.list((json) => QuestionStatRecordByUnitV6.fromJson(json)),
    })
    // Preset here because the sibling count requests send no limit.
    this.query.fieldNum('limit', 200)
  }
}
