/*
 * Sends a DELETE without a body; the paper is named only in the path, so `interpolation` must be
 * called before the request is run.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Deletes a paper made from the bag. */
export class StorehouseTestPaperDeleteRequestV6 extends AuthRequest<string> {
  constructor() {
    super({ method: 'delete', path: '/v6/teachers/storehouse/test_papers/{test_paper_id}', reply: Reply.ok })
  }

  interpolation(testPaperId: number): this {
    return this.expandPath({ test_paper_id: testPaperId })
  }
}
