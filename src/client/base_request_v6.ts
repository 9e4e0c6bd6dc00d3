import { AuthRequest } from './auth_request'

/** A bearer request of the "/v6" generation. */
export abstract class BaseRequestV6<T> extends AuthRequest<T> {}
