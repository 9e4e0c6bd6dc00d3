import { BaseRequest, type EndpointSpec } from './base_request'

/** A request sent with the client credentials; it needs no session and runs once, without refresh or retry. */
export abstract class BasicRequest<T> extends BaseRequest<T> {
  protected constructor(spec: EndpointSpec<T>) {
    super('basic', spec)
  }
}
