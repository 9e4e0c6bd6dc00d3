import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'
import type { JsonObject } from '@/model/kit'

/**
 * The submit of a speaking record: the scored entries, the stored recording and the time spent. `interpolation`
 * fills the path's two ids, under the names the endpoint gives them.
 */
export abstract class SpeakableRecordSubmitRequest<T> extends AuthRequest<T> {
  protected constructor(
    spec: EndpointSpec<T>,
    private readonly keys: readonly [outer: string, record: string],
  ) {
    super(spec)
  }

  interpolation(outerId: number, recordId: number): this {
    return this.expandPath({ [this.keys[0]]: outerId, [this.keys[1]]: recordId })
  }

  formSpeakableEntries(entries: readonly { toPayloadJson(): JsonObject }[]): this {
    this.body.fieldStrList(
      'entries_attributes',
      entries.map((entry) => entry.toPayloadJson()),
    )
    return this
  }

  /** The object store's JSON reply for the uploaded recording, as text. */
  formM4aFile(storeReply: string): this {
    this.body.fieldStr('audio_from_qiniu', storeReply)
    return this
  }

  formSpentTime(seconds: number): this {
    this.body.fieldNum('spent_time', seconds)
    return this
  }
}
