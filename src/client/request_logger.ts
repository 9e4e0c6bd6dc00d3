import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { JsonValue } from '@/model/kit'
import type { SecretMasking } from './secret_masking'
import { TransportException } from './errors'

const bodyLimit = 2000

/**
 * The HTTP client's traffic log (debug output only): verb and address of each request (as the client's second
 * request interceptor); verb, status, time and address of each response and the body of a failed one (told by the
 * client as the answer arrives). It is given the address with secrets already masked, and never sees headers or
 * request bodies.
 */
export class RequestLogger {
  private startedAt = 0

  constructor(
    private readonly verb: string,
    /** The full address as the log shows it: path secrets and secret query values masked. */
    private readonly uri: string,
    private readonly masking: SecretMasking,
  ) {}

  readonly onRequest = (options: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    this.requestSent()
    return options
  }

  /** The request goes out now. */
  requestSent(): void {
    this.startedAt = performance.now()
    console.debug(`--> ${this.verb} ${this.uri}`)
  }

  onResponse(response: AxiosResponse): void {
    console.debug(
      `<-- ${this.verb} ${response.status} ${response.statusText} ${this.elapsed()}ms ${this.uri}`,
    )
  }

  onError(error: unknown): void {
    if (isAxiosError(error) && error.response) {
      const { status, statusText } = error.response
      const data: unknown = error.response.data
      console.debug(`<-- ${status} ${statusText} ${this.elapsed()}ms ${this.uri}${this.describeBody(data)}`)
    } else {
      const kind = TransportException.kindOf(error)
      const message = error instanceof Error ? error.message : String(error)
      console.debug(`<-- ${kind}: ${message} ${this.elapsed()}ms ${this.uri}`)
    }
  }

  private elapsed(): number {
    return Math.round(performance.now() - this.startedAt)
  }

  private describeBody(data: unknown): string {
    if (typeof data !== 'string' || data === '') return ''
    let text = data
    try {
      text = JSON.stringify(this.masking.maskJson(JSON.parse(data) as JsonValue))
    } catch {
      // Not JSON: shown as it came, cut short.
    }
    return `\n${text.length > bodyLimit ? `${text.slice(0, bodyLimit)}…` : text}`
  }
}
