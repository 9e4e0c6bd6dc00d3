import { KestowBaseRequest } from './kestow_base_request'

/** A call with the module's client credential. */
export abstract class KestowBasicRequest<T> extends KestowBaseRequest<T> {
  protected constructor(method: string, path: string) {
    super('basic', method, path)
  }
}
