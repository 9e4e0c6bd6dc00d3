import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'

/** A self-study request about the records of one text: `interpolation` expands {speakable_text} at once. */
export abstract class SpeakableTextScopedRequestV6<T> extends AuthRequest<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super(spec)
  }

  interpolation(id: number): this {
    return this.expandPath({ speakable_text: id })
  }
}
