/*
 * Builds the request for one clazz's counts by semester, read as a plain list; `interpolation` has
 * to fill the clazz id before the request runs.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import type { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { QuestionStatBySemesterV6 } from '@/model/v6/errorbag/question_stat_v6'

/** A clazz's wrong-question counts per semester, for the semester cards. */
export class TeacherErrorbagStatsGetRequestV6 extends AuthRequest<QuestionStatBySemesterV6[]> {
  constructor() {
    super({
      path: '/v6/teachers/question_stats/clazzes/{clazz}/by_semesters',
      reply: Reply.list((json) => QuestionStatBySemesterV6.fromJson(json)),
    })
  }

  /**
   * Takes the whole clazz model, but only its `id` is used.
   */
  interpolation(clazz: ClazzV5): this {
    return this.expandPath({ clazz: clazz.id })
  }
}
