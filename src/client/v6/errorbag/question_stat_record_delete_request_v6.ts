/*
 * Builds the DELETE for one record of one clazz; `interpolation` has to fill both path ids before
 * the request runs.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Takes one record out of a clazz's wrong-question book. */
export class QuestionStatRecordDeleteRequestV6 extends AuthRequest<string> {
  constructor() {
    super({
      method: 'delete',
      path: '/v6/teachers/question_stats/clazzes/{clazz}/records/{question_stat_record_id}',
      reply: Reply.ok,
    })
  }

  /**
   * The record id comes first here but last in the path, and swapped numbers would still compile.
   */
  interpolation(recordId: number, clazzId: number): this {
    return this.expandPath({ question_stat_record_id: recordId, clazz: clazzId })
  }
}
