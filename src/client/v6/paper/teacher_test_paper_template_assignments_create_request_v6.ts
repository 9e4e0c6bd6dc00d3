/*
 * Fetches a page of template assignments for one paper. The constructor fixes the path, the graph
 * and the query, and `interpolation` then supplies the paper's token.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { TestPaperTemplateAssignmentBoxV6 } from '@/model/v6/paper/test_paper_template_v6'

/** Reads (despite its name) the templates linked to a paper, named by its token. */
export class TeacherTestPaperTemplateAssignmentsCreateRequestV6 extends BaseRequestV6<
  PaginationV6<TestPaperTemplateAssignmentBoxV6>
> {
  constructor() {
    super({
      path: '/v6/teachers/test_papers/{test_paper_token}/template_assignments',
      graph: 'info',
      reply: Reply.page((item) => TestPaperTemplateAssignmentBoxV6.fromJsonModel(item)),
    })
    // Set here and not in a builder, so no caller can leave the filter out.
    this.query.fieldStr('type', 'linked')
  }

  interpolation(testPaperToken: string): this {
    return this.expandPath({ test_paper_token: testPaperToken })
  }
}
