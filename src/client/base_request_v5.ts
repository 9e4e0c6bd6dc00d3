import { AuthRequest } from './auth_request'

/** A bearer request of the "/v5" generation (some "/v6" endpoints too). */
export abstract class BaseRequestV5<T> extends AuthRequest<T> {}
