/*
 * Asks for one paper's key under a textbook and makes one failure an ordinary result: a 404
 * resolves to null, while other error replies go on to the inherited handling. Both placeholders
 * of the path are filled by one interpolation call, which belongs before sending.
 */
import { AuthRequest } from '@/client/auth_request'
import type { HttpResponse } from '@/client/http_response'
import { Reply } from '@/client/reply'
import { InterpretationBoxV6 } from '@/model/v6/question/interpretation_v6'

/** The answer key of a test paper of a textbook; none when the paper has no key (404). */
export class TeacherInterpretationGetRequestV6 extends AuthRequest<InterpretationBoxV6 | null> {
  constructor() {
    super({
      path: '/v6/teachers/taught/textbooks/{textbook_id}/test_papers/{test_paper_token}/interpretation',
      reply: Reply.record((json) => InterpretationBoxV6.fromJson(json)),
    })
  }

  interpolation(testPaperToken: string, textbookId: number): this {
    return this.expandPath({ test_paper_token: testPaperToken, textbook_id: textbookId })
  }

  protected override processErrorResponse(response: HttpResponse): InterpretationBoxV6 | null {
    if (response.statusCode === 404) return null
    return super.processErrorResponse(response)
  }
}
