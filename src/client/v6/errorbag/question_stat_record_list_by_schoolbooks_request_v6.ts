/*
 * Builds the request for a clazz's record counts by schoolbook, with a preset limit and one
 * `filter` call that supplies the rest.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { QuestionStatRecordBySchoolbookV6 } from '@/model/v6/errorbag/question_stat_v6'

/** The schoolbooks in which a clazz has wrong-question records in one semester and subject. */
export class QuestionStatRecordListBySchoolbooksRequestV6 extends AuthRequest<
  QuestionStatRecordBySchoolbookV6[]
> {
  constructor() {
    super({
      path: '/v6/teachers/question_stats/clazzes/{clazz}/records/by_schoolbooks',
      reply: Reply.list((json) => QuestionStatRecordBySchoolbookV6.fromJson(json)),
    })
    this.query.fieldNum('limit', 200)
  }

  /**
   * Semester and subject go into the query, the clazz into the path, so the path stays incomplete
   * until this is called.
   */
  filter(semesterId: number, subjectId: number, clazzId: number): this {
    this.query.fieldNum('semester_id', semesterId).fieldNum('subject_id', subjectId)
    return this.expandPath({ clazz: clazzId })
  }
}
