import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'

/** A request about one homework of the student: `interpolation` expands its id into the path at once. */
export abstract class StudentHomeworkScopedRequest<T> extends AuthRequest<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super(spec)
  }

  interpolation(homeworkId: number): this {
    return this.expandPath({ homework: homeworkId })
  }
}
