import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/**
 * Removes questions from the wrong-question book: a DELETE with a JSON body. With no ids there is nothing to
 * remove, and nothing is sent — a delete without its filter would reach the server as one of every record.
 */
export class ErrorbagRecordsDeleteRequestV6 extends AuthRequest<string> {
  constructor() {
    super({ method: 'DELETE', path: '/v6/students/errorbag/records', reply: Reply.ok })
  }

  filter(questionIds: readonly number[]): this {
    if (questionIds.length > 0) this.body.fieldStr('question_ids', questionIds.join(','))
    return this
  }

  override async request(): Promise<string> {
    if (this.body.isEmpty) return 'OK'
    return super.request()
  }
}
