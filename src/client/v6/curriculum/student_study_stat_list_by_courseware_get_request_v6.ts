/*
 * Reads the signed-in student's statistics for one textbook; the reply is a plain list, not a
 * page, and interpolation must put the textbook id into the path before sending.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { StatByCoursewareV6 } from '@/model/v6/homework/homework_stat_v6'

/** The student's own progress on each courseware of a textbook. */
export class StudentStudyStatListByCoursewareGetRequestV6 extends AuthRequest<StatByCoursewareV6[]> {
  constructor() {
    super({
      path: '/v6/students/taught/textbooks/{textbook}/stat_by_coursewares',
      reply: Reply.list((item) => StatByCoursewareV6.fromJson(item)),
    })
  }

  interpolation(textbookId: number): this {
    return this.expandPath({ textbook: textbookId })
  }
}
