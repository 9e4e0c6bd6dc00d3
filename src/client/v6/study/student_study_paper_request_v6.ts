import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'

/** A request about the attempts at one test paper: `interpolation` expands the paper's id at once. */
export abstract class StudentStudyPaperRequestV6<T> extends AuthRequest<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super(spec)
  }

  interpolation(testPaperId: number): this {
    return this.expandPath({ test_paper: testPaperId })
  }
}
