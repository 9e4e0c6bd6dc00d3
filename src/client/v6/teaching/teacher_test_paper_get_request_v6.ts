import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { TestPaperBoxV6 } from '@/model/v6/question/test_paper_box_v6'

/** The test paper of a courseware, by its token, as the teacher sees it. */
export class TeacherTestPaperGetRequestV6 extends AuthRequest<TestPaperBoxV6> {
  constructor() {
    super({
      path: '/v6/teachers/test_papers/{token}',
      graph: 'info',
      reply: Reply.recordInSlices(TestPaperBoxV6),
    })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }
}
