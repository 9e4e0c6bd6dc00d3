import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios'
import { actionChannel } from '@/host/method_channel'
import type { JsonObject } from '@/model/kit'
import { Config } from '@/utils/config'
import type { CancelToken } from '../cancel_token'
import type { HttpResponse } from '../http_response'
import { RequestBasicInterceptor, type AuthScheme } from '../request_basic_interceptor'
import { RequestLogger } from '../request_logger'
import { SecretMasking } from '../secret_masking'
import { joinUrl, toHttpResponse, toTransportFailure, utf8Base64 } from '../vorn_client'

/** The host method that carries a release-service call (a browser cannot send a GET with a body). */
export const releaseServiceRequestMethod = 'releaseServiceRequest'

/** The release service's base address, a setting of the module apart from the API's. */
export const kestowBaseUrlKey = 'kestow_base_url'

export interface KestowCall {
  path: string
  authScheme: AuthScheme
  body: JsonObject
  headers: Readonly<Record<string, string>>
  method: string
  cancelToken?: CancelToken | undefined
}

/** What the host answers for one relayed call. */
interface RelayAnswer {
  status: number
  statusMessage?: string
  headers?: Record<string, string | string[]>
  body?: string | null
}

function requiredConfig(key: string): string {
  const value = Config.getText(key)
  if (value === null) throw new Error(`The configuration has no "${key}"`)
  return value
}

function readRelayAnswer(answer: unknown): RelayAnswer {
  const map = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : null
  if (!map || typeof map.status !== 'number' || !Number.isInteger(map.status))
    throw new Error('The host gave no status for the release service call')
  return map as unknown as RelayAnswer
}

function plainHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(config.headers.toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue
    if (Array.isArray(value)) out[name] = value.join(', ')
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      out[name] = String(value)
  }
  return out
}

/**
 * Sends the call through the host, which makes the HTTP exchange itself and hands back status, headers and body.
 * The library's time-out and cancelling act here, since the host's exchange cannot be reached once sent.
 */
const hostRelayAdapter: AxiosAdapter = (config) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = joinUrl(config.baseURL ?? '', config.url ?? '')
    const body =
      typeof config.data === 'string' ? config.data : config.data == null ? null : JSON.stringify(config.data)
    const signal = config.signal as AbortSignal | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    const settle = (done: () => void) => {
      if (timer !== undefined) clearTimeout(timer)
      signal?.removeEventListener('abort', onAbort)
      done()
    }
    const onAbort = () => {
      settle(() => {
        reject(new CanceledError(undefined, config))
      })
    }
    if (signal?.aborted) {
      onAbort()
      return
    }
    signal?.addEventListener('abort', onAbort)
    if (config.timeout)
      timer = setTimeout(() => {
        settle(() => {
          reject(
            new AxiosError(
              `timeout of ${String(config.timeout)}ms exceeded`,
              AxiosError.ECONNABORTED,
              config,
              {},
            ),
          )
        })
      }, config.timeout)
    const call = { method: (config.method ?? 'get').toUpperCase(), url, headers: plainHeaders(config), body }
    actionChannel.invokeMethod(releaseServiceRequestMethod, call).then(
      (raw: unknown) => {
        settle(() => {
          let answer: RelayAnswer
          try {
            answer = readRelayAnswer(raw)
          } catch (error) {
            reject(new AxiosError((error as Error).message, AxiosError.ERR_NETWORK, config, {}))
            return
          }
          const response: AxiosResponse = {
            data: answer.body ?? '',
            status: answer.status,
            statusText: answer.statusMessage ?? '',
            headers: AxiosHeaders.from(answer.headers),
            config,
            request: {},
          }
          const valid = config.validateStatus ? config.validateStatus(answer.status) : true
          if (valid) resolve(response)
          else
            reject(
              new AxiosError(
                `Request failed with status code ${String(answer.status)}`,
                answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                config,
                {},
                response,
              ),
            )
        })
      },
      (error: unknown) => {
        settle(() => {
          const message = error instanceof Error ? error.message : String(error)
          reject(new AxiosError(message, AxiosError.ERR_NETWORK, config, {}))
        })
      },
    )
  })

/**
 * The release service's transport. Unlike the API's it shares nothing between calls: each call makes its own
 * HTTP client with the client credential and the traffic log, and there is no retry, refresh or queue.
 */
export class KestowClient {
  static readonly options = {
    timeoutMs: 30_000,
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' } as Readonly<
      Record<string, string>
    >,
  }

  static baseUrl(): string {
    return requiredConfig(kestowBaseUrlKey)
  }

  /** "Basic " and the Base64 of "kestow_client_id:kestow_client_secret"; a missing key fails the call. */
  static credential(): string {
    return `Basic ${utf8Base64(`${requiredConfig('kestow_client_id')}:${requiredConfig('kestow_client_secret')}`)}`
  }

  static async request(call: KestowCall): Promise<HttpResponse> {
    const baseUrl = KestowClient.baseUrl()
    const verb = call.method.toUpperCase()
    const logger = new RequestLogger(verb, joinUrl(baseUrl, call.path), SecretMasking.of())
    const client = axios.create({
      baseURL: baseUrl,
      timeout: KestowClient.options.timeoutMs,
      headers: { ...KestowClient.options.headers, ...call.headers },
      adapter: hostRelayAdapter,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    })
    // The library runs request interceptors newest first: the log is added first so that it runs after the
    // credential, as the second of the two.
    client.interceptors.request.use(logger.onRequest)
    client.interceptors.request.use(
      new RequestBasicInterceptor(KestowClient.credential(), call.authScheme).onRequest,
    )
    try {
      const response = await client.request({
        method: verb,
        url: call.path,
        // Every verb carries its fields as a JSON body, GET included; nothing goes in the query.
        data: call.body,
        ...(call.cancelToken ? { signal: call.cancelToken.signal } : {}),
      })
      logger.onResponse(response)
      return toHttpResponse(response)
    } catch (error) {
      logger.onError(error)
      throw toTransportFailure(error)
    }
  }
}
