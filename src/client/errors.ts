import type { AxiosError } from 'axios'
import type { CaptchaErrorObject } from '@/model/account/captcha_error_object'
import type { HttpResponse } from './http_response'

// The request layer's failures. Pages show an error's text form (`toString`), so every class here gives a text
// a user can read; none of them carries request headers or bodies.

export const cancelledText = '请求已取消'
export const unknownFailureText = '未知异常'
export const maxRetriesText = 'Maximum retry attempts exceeded'
export const unknownRequestTypeText = 'Unknown request type'
export const promiseNotInvokedText = 'Promise not invoked'
export const captchaRequiredText = '需要验证码'
export const sessionEndedText = '登录已失效，请重新登录'
export const connectionFailureText = '网络连接失败，请检查网络后重试'

/** A failure with no type of its own: its message is all a caller gets. */
export class GeneralException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options)
    this.name = 'GeneralException'
  }

  override toString(): string {
    return this.message
  }
}

/** The transfer was cancelled through its cancel token. */
export class RequestCancelledException extends GeneralException {
  constructor(options?: ErrorOptions) {
    super(cancelledText, options)
    this.name = 'RequestCancelledException'
  }
}

/** The server refused the request with a message meant for the user. */
export class ClientRequestException extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message)
    this.name = 'ClientRequestException'
  }

  override toString(): string {
    return this.message
  }
}

function describeMap(map: Readonly<Record<string, string>>): string {
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`
}

/** HTTP 412: the server wants a captcha answered before it goes on. */
export class ClientCaptchaRequiredException extends Error {
  constructor(
    /** Response header name in lower case → its values joined by ",". */
    readonly headers: Readonly<Record<string, string>>,
    readonly captchaErrorObject: CaptchaErrorObject,
  ) {
    super(captchaRequiredText)
    this.name = 'ClientCaptchaRequiredException'
  }

  override toString(): string {
    const headers = Object.keys(this.headers).length > 0 ? ` (Headers: ${describeMap(this.headers)})` : ''
    return `${this.message} ${headers}`
  }
}

/** HTTP 401 on a bearer request; carries the access token that was sent, so a refresh done meanwhile is seen. */
export class TokenExpiredException extends Error {
  constructor(readonly accessToken: string) {
    super(sessionEndedText)
    this.name = 'TokenExpiredException'
  }

  override toString(): string {
    return this.message
  }
}

/** HTTP 406 on a bearer request; carries the "X-ACCOUNT-REVISION" that was sent. */
export class AccountOutdatedException extends Error {
  constructor(readonly revision: string) {
    super('账号信息已更新，请重试')
    this.name = 'AccountOutdatedException'
  }

  override toString(): string {
    return this.message
  }
}

/** HTTP 401 on a basic request, or no session to refresh: the session has ended. */
export class UnauthorizedAccessException extends Error {
  constructor() {
    super(sessionEndedText)
    this.name = 'UnauthorizedAccessException'
  }

  override toString(): string {
    return this.message
  }
}

/** Raised by a page while the server still reports work as pending; that page asks again. */
export class RetryLaterException extends Error {
  constructor() {
    super('请稍后重试')
    this.name = 'RetryLaterException'
  }

  override toString(): string {
    return this.message
  }
}

export type TransportFailureKind = 'cancelled' | 'timeout' | 'connectionError' | 'badResponse' | 'unknown'

const transportTexts: Record<Exclude<TransportFailureKind, 'badResponse'>, string> = {
  cancelled: cancelledText,
  timeout: '请求超时，请稍后重试',
  connectionError: connectionFailureText,
  unknown: unknownFailureText,
}

const connectionCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ERR_NETWORK',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
])

/**
 * A failed HTTP exchange. Unlike the HTTP library's own error it keeps no request configuration (which holds the
 * "Authorization" header), so it can be logged or shown safely.
 */
export class TransportException extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    /** The server's answer, for a status outside 200–299. */
    readonly response?: HttpResponse,
  ) {
    super(
      kind === 'badResponse' ? `接收数据失败, 错误码: ${response?.statusCode ?? 0}` : transportTexts[kind],
    )
    this.name = 'TransportException'
  }

  override toString(): string {
    return this.message
  }

  /** The kind of an HTTP library failure; `response` is attached by the caller, which decodes it. */
  // The HTTP library marks its errors the same way; testing the mark keeps the library out of start-up's code.
  static kindOf(error: unknown): TransportFailureKind {
    if (!isAxiosError(error)) return 'unknown'
    if (error.code === 'ERR_CANCELED') return 'cancelled'
    if (error.response) return 'badResponse'
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') return 'timeout'
    if (error.code !== undefined && connectionCodes.has(error.code)) return 'connectionError'
    // A browser reports every network failure without a code of its own.
    if (error.request !== undefined && error.code === undefined) return 'connectionError'
    return 'unknown'
  }
}

function isAxiosError(error: unknown): error is AxiosError {
  return (
    typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true
  )
}
