import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'

/** Reads a spoken-practice text by the token of the courseware that holds it. */
export abstract class SpeakingTextGetRequestV6<T> extends AuthRequest<T> {
  protected constructor(path: string, read: (json: unknown) => T) {
    super({ path, reply: Reply.record(read) })
  }

  interpolation(token: string): this {
    return this.expandPath({ token })
  }
}
