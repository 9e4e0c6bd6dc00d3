import { BasicRequest } from './basic_request'

/** A client-credential request of the "/v5" generation. */
export abstract class BasicRequestV5<T> extends BasicRequest<T> {}
