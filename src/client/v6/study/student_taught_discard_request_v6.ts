/*
 * Posts to the discard address of one answer sheet. Both ids go into the path in one interpolation
 * call, which has to come before the request is sent.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Gives up an unfinished attempt; the reply is not read. */
export class StudentTaughtDiscardRequestV6 extends AuthRequest<string> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/taught/test_papers/{test_paper_id}/answer_sheets/{answer_sheet_id}/discard',
      reply: Reply.ok,
    })
  }

  interpolation(testPaperId: number, answerSheetId: number): this {
    return this.expandPath({ test_paper_id: testPaperId, answer_sheet_id: answerSheetId })
  }
}
