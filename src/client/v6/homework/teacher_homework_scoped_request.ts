import { BaseRequestV6 } from '@/client/base_request_v6'
import type { EndpointSpec } from '@/client/base_request'

/**
 * A teacher's request about one homework: `interpolation` expands the homework's id into the path at once, under
 * the name the endpoint's template gives it.
 */
export abstract class TeacherHomeworkScopedRequest<T> extends BaseRequestV6<T> {
  private readonly homeworkVariable: 'homework' | 'homework_id'

  protected constructor(spec: EndpointSpec<T>) {
    super(spec)
    this.homeworkVariable = spec.path.includes('{homework_id}') ? 'homework_id' : 'homework'
  }

  interpolation(homeworkId: number): this {
    return this.expandPath({ [this.homeworkVariable]: homeworkId })
  }
}
