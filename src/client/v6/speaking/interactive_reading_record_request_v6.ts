import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'

/** A write of one listening record of a homework: the path's two ids and the time played so far. */
export abstract class InteractiveReadingRecordRequestV6<T> extends AuthRequest<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super(spec)
  }

  interpolation(homeworkId: number, recordId: number): this {
    return this.expandPath({ homework: homeworkId, interactive_readings_record: recordId })
  }

  /** Seconds with a fraction, as their decimal text ("12.5"). */
  formSubmitTime(seconds: number): this {
    this.body.fieldNum('played_time', seconds)
    return this
  }
}
