import axios, { Axios, isAxiosError, mergeConfig, type AxiosRequestConfig, type AxiosResponse } from 'axios'
import { Config } from '@/utils/config'
import { DebugOutput } from '@/utils/debug_output'
import { nextTask } from '@/utils/next_task'
import { dataChannel, hostTransport, type HostTransport } from '@/host/method_channel'
import type { JsonObject } from '@/model/kit'
import type { CancelToken } from './cancel_token'
import { GeneralException, TransportException, unknownFailureText } from './errors'
import type { HttpResponse } from './http_response'
import { encodeQuery } from './query_encoding'
import { RequestBasicInterceptor, type AuthScheme } from './request_basic_interceptor'
import { RequestLogger } from './request_logger'
import { SecretMasking } from './secret_masking'

export interface VornClientOptions {
  /** Replaced on every call by the host's address or the request's own. */
  baseUrl: string
  /** For connecting and for receiving alike: the library has one time-out for the whole exchange. */
  timeoutMs: number
  headers: Readonly<Record<string, string>>
}

export interface VornRequest {
  /** Overrides the API base address; the host is not asked then. */
  baseUrl?: string | undefined
  path: string
  cancelToken?: CancelToken | undefined
  authScheme: AuthScheme
  /** The body fields as the request's map (`HttpData.toMap`). */
  body?: JsonObject | undefined
  headers: Readonly<Record<string, string>>
  method: string
  query?: JsonObject | undefined
  /** How the logs show the call: the path with its secrets masked and the fields to hide. */
  logged?: { path: string; masking: SecretMasking } | undefined
}

export function utf8Base64(text: string): string {
  let binary = ''
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte)
  return btoa(binary)
}

export function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

function decodeBody(text: unknown, contentType: string): unknown {
  if (typeof text !== 'string') return text ?? ''
  if (!contentType.toLowerCase().includes('json') || text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    // Labelled JSON but unreadable: the decoder meets it as text and fails with its own error.
    return text
  }
}

function headersOf(response: AxiosResponse): Record<string, string | readonly string[]> {
  const out: Record<string, string | readonly string[]> = {}
  // The library's header map keeps each header as an own property: read them there rather than through a copy
  // (whose only change is to leave out the headers it holds as false).
  const raw = response.headers as Record<string, unknown>
  const isHeaderMap = typeof raw.toJSON === 'function'
  for (const name of Object.keys(raw)) {
    const value = raw[name]
    if (value === false && isHeaderMap) continue
    if (typeof value === 'string') out[name.toLowerCase()] = value
    else if (Array.isArray(value)) out[name.toLowerCase()] = value.map(String)
    else if (typeof value === 'number' || typeof value === 'boolean') out[name.toLowerCase()] = String(value)
  }
  return out
}

export function toHttpResponse(response: AxiosResponse): HttpResponse {
  const headers = headersOf(response)
  const contentType = headers['content-type']
  return {
    statusCode: response.status,
    statusMessage: response.statusText,
    headers,
    data: decodeBody(
      response.data,
      typeof contentType === 'string' ? contentType : (contentType?.join(',') ?? ''),
    ),
  }
}

/** The failure of an HTTP library call as the request layer passes it on. */
export function toTransportFailure(error: unknown): Error {
  const kind = TransportException.kindOf(error)
  if (kind === 'badResponse' && isAxiosError(error) && error.response)
    return new TransportException(kind, toHttpResponse(error.response))
  if (!isAxiosError(error)) return new GeneralException(unknownFailureText, { cause: error })
  return new TransportException(kind)
}

/** A body this long (in UTF-16 units) takes a slow phone tens of milliseconds to parse. */
const longBodyLength = 128 * 1024

const querySerializer = { serialize: (params: JsonObject) => encodeQuery(params) }

/** The transport under every API request: base address, default headers and time-outs, credentials, log. */
export class VornClient {
  static readonly options: VornClientOptions = {
    baseUrl: 'http://localhost/',
    timeoutMs: 30_000,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  }

  private static merged: { options: VornClientOptions; client: Axios } | undefined

  /**
   * The client for the current options, built once: merging the library's defaults anew for every call costs as
   * much as the rest of the call. It has no interceptors; each call puts its credential and log on itself.
   */
  private static client(): Axios {
    const options = VornClient.options
    if (VornClient.merged?.options.timeoutMs !== options.timeoutMs) {
      VornClient.merged = {
        options: { ...options },
        client: new Axios(
          mergeConfig(axios.defaults as AxiosRequestConfig, {
            baseURL: options.baseUrl,
            timeout: options.timeoutMs,
            responseType: 'text',
            transformResponse: [(data: unknown) => data],
          }),
        ),
      }
    }
    return VornClient.merged.client
  }

  private static knownBaseUrl:
    | { transport: HostTransport; url: Promise<string>; value?: string | undefined }
    | undefined

  /**
   * The API base address, as the host gives it. The host fixes it for the life of its bridge, so it is asked once
   * per bridge rather than before every request (a bridge call costs as much as the rest of a request); a failed
   * answer is asked again next time.
   */
  static getBaseUrl(): Promise<string> {
    const transport = hostTransport()
    const known = VornClient.knownBaseUrl
    if (known?.transport === transport) return known.url
    const url = dataChannel.invokeMethod('baseUrl').then((answer: unknown) => {
      if (typeof answer !== 'string' || answer === '') throw new Error('The host gave no API base address')
      return answer
    })
    const entry: { transport: HostTransport; url: Promise<string>; value?: string } = { transport, url }
    VornClient.knownBaseUrl = entry
    url.then(
      (value) => {
        entry.value = value
      },
      () => {
        if (VornClient.knownBaseUrl === entry) VornClient.knownBaseUrl = undefined
      },
    )
    return url
  }

  /** The address once the host has given it for the current bridge: a request then does not wait for it. */
  private static answeredBaseUrl(): string | undefined {
    const known = VornClient.knownBaseUrl
    return known?.transport === hostTransport() ? known.value : undefined
  }

  private static credential: { pair: string; value: string } | undefined
  private static interceptors:
    | { credential: string; bearer: RequestBasicInterceptor; basic: RequestBasicInterceptor }
    | undefined

  /** The interceptor of a scheme for the current credential, made once per credential rather than per call. */
  private static interceptorFor(scheme: AuthScheme): RequestBasicInterceptor {
    const credential = VornClient.clientCredential()
    let made = VornClient.interceptors
    if (made?.credential !== credential) {
      made = {
        credential,
        bearer: new RequestBasicInterceptor(credential, 'bearer'),
        basic: new RequestBasicInterceptor(credential, 'basic'),
      }
      VornClient.interceptors = made
    }
    return made[scheme]
  }

  /** "Basic " and the Base64 of "client_id:client_secret" from the configuration. */
  static clientCredential(): string {
    const pair = `${Config.getText('client_id') ?? ''}:${Config.getText('client_secret') ?? ''}`
    if (VornClient.credential?.pair !== pair)
      VornClient.credential = { pair, value: `Basic ${utf8Base64(pair)}` }
    return VornClient.credential.value
  }

  static async request(call: VornRequest): Promise<HttpResponse> {
    const baseUrl = call.baseUrl ?? VornClient.answeredBaseUrl() ?? (await VornClient.getBaseUrl())
    const defaults = VornClient.options
    const verb = call.method.toUpperCase()
    // The traffic log is debug output: a release build spends no time on the masked address.
    let logger: RequestLogger | undefined
    if (DebugOutput.enabled) {
      const masking = call.logged?.masking ?? SecretMasking.of()
      const loggedQuery = call.query ? encodeQuery(masking.maskMap(call.query)) : ''
      const loggedUri =
        joinUrl(baseUrl, call.logged?.path ?? call.path) + (loggedQuery ? `?${loggedQuery}` : '')
      logger = new RequestLogger(verb, loggedUri, masking)
    }
    // Not `{ ...a, ...b }`: the engine copies a second spread slowly, and this runs for every request. The names
    // are the module's own header names.
    const headers: Record<string, string> = Object.assign({}, defaults.headers, call.headers)
    VornClient.interceptorFor(call.authScheme).apply(headers)
    logger?.requestSent()
    try {
      const config: AxiosRequestConfig = { baseURL: baseUrl, headers, method: verb, url: call.path }
      // Only what the call has: the library checks every option it is given, on every call.
      if (call.cancelToken) config.signal = call.cancelToken.signal
      if (call.body) config.data = call.body
      if (call.query) {
        config.params = call.query
        config.paramsSerializer = querySerializer
      }
      const response = await VornClient.client().request(config)
      logger?.onResponse(response)
      // A long body is parsed in a task of its own: the one that took it from the network has done enough.
      if (typeof response.data === 'string' && response.data.length >= longBodyLength) await nextTask()
      return toHttpResponse(response)
    } catch (error) {
      logger?.onError(error)
      throw toTransportFailure(error)
    }
  }
}
