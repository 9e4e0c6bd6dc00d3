/*
 * Reads a test paper by its courseware's token, which interpolation must fill in before sending;
 * the record is read through Reply.recordInSlices, not Reply.record.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'

/** One test paper by the token of its courseware. */
export class StudentTestPaperGetRequestV6 extends AuthRequest<TestPaperBoxV6> {
  constructor() {
    super({
      path: '/v6/students/test_papers/{token}',
      graph: 'info',
      reply: Reply.recordInSlices(TestPaperBoxV6),
    })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }
}
