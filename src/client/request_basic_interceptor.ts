import type { InternalAxiosRequestConfig } from 'axios'

export type AuthScheme = 'bearer' | 'basic'

/** Writes the client credential on requests of scheme "basic", over any "Authorization" the request set. */
export class RequestBasicInterceptor {
  constructor(
    readonly authorization: string,
    readonly authScheme: AuthScheme,
  ) {}

  readonly onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    if (this.authScheme === 'basic') options.headers.set('Authorization', this.authorization)
    return options
  }

  /** The same on the headers of a call about to be made. */
  apply(headers: Record<string, string>): void {
    if (this.authScheme === 'basic') headers.Authorization = this.authorization
  }
}
