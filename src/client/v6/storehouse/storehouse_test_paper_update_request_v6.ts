/*
 * Sends a PATCH that holds nothing but the `shared` flag under `test_paper`. The id goes into the
 * path and the flag into the body, so the two builders chain in either order.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Shares or unshares a paper made from the bag. */
export class StorehouseTestPaperUpdateRequestV6 extends AuthRequest<string> {
  constructor() {
    super({ method: 'patch', path: '/v6/teachers/storehouse/test_papers/{test_paper_id}', reply: Reply.ok })
  }

  interpolation(testPaperId: number): this {
    return this.expandPath({ test_paper_id: testPaperId })
  }

  filterShared(shared: boolean): this {
    this.body.fieldObject('test_paper', { shared })
    return this
  }
}
