import type { AxiosHeaders, InternalAxiosRequestConfig } from 'axios'

export type AuthScheme = 'bearer' | 'basic'

/** Writes the client credential on requests of scheme "basic", over any "Authorization" the request set. */
export class RequestBasicInterceptor {
  constructor(
    readonly authorization: string,
    readonly authScheme: AuthScheme,
  ) {}

  readonly onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.apply(options.headers)
    return options
  }

  /** The same on headers about to be sent. */
  apply(headers: AxiosHeaders): void {
    if (this.authScheme === 'basic') headers.set('Authorization', this.authorization)
  }
}
