import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { TestPaperTemplateAssignmentBoxV6 } from '@/model/v6/paper/test_paper_template_v6'

/** Binds an answer-sheet template to a paper, named by its token, for printing; sent without a body. */
export class StudentTestPaperTemplateAssignmentsCreateRequestV6 extends BaseRequestV6<TestPaperTemplateAssignmentBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/test_papers/{test_paper_token}/template_assignments',
      graph: 'info',
      reply: Reply.record((json) => TestPaperTemplateAssignmentBoxV6.fromJson(json)),
    })
  }

  interpolation(testPaperToken: string): this {
    return this.expandPath({ test_paper_token: testPaperToken })
  }
}
