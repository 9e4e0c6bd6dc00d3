import { BaseRequestV6 } from '@/client/base_request_v6'
import type { EndpointSpec } from '@/client/base_request'

/** A teacher's read of one homework paper's submitted work: the paper's id is expanded into the path at once. */
export abstract class TeacherHomeworkPaperScopedRequestV6<T> extends BaseRequestV6<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super(spec)
  }

  /** Takes the homework paper's id, whatever the name says. */
  interpolationSpeakableText(homeworkPaperId: number): this {
    return this.expandPath({ homework_paper: homeworkPaperId })
  }
}
