import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { InterpretationBoxV6 } from '@/model/v6/question/interpretation_v6'

/** The answer key of a self-study test paper, found by the paper's token within its textbook. */
export class StudentStudyTestPaperInterpretationGetRequestV6 extends AuthRequest<InterpretationBoxV6 | null> {
  constructor() {
    super({
      path: '/v6/students/taught/textbooks/{textbook_id}/test_papers/{test_paper_id}/interpretation',
      // A paper without a key answers with a null body.
      reply: Reply.record((json) =>
        json === null || json === '' ? null : InterpretationBoxV6.fromJsonModel(json),
      ),
    })
  }

  /** The paper's token text goes where the template says {test_paper_id}. */
  interpolation(testPaperToken: string, textbookId: number): this {
    return this.expandPath({ test_paper_id: testPaperToken, textbook_id: textbookId })
  }
}
