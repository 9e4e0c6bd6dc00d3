// How a request class reads its reply: its endpoint declaration names a reader (`reply`, from `./reply`), so a
// typical class is its constructor and its builders. Three kinds cover nearly every endpoint:
//   - a record: `reply: Reply.record((json) => XBoxV6.fromJson(json))` — the body is one record or box;
//   - a page of records: `reply: Reply.page((item) => XBoxV6.fromJsonModel(item))` — a `PaginationV6` of items;
//   - no content: `reply: Reply.ok` — the body is not read and the request answers "OK".
// (`Reply.list` reads a bare JSON array.) The readers of lists convert a long one in slices that give the page a
// turn between them, so a reply of hundreds of records does not hold the main thread. A reply that none of them
// fits gets its own reader function; a class overrides `processResponseData` or `processErrorResponse` only for
// what a reader cannot say (a status read as a result, a refusal mapped to its own exception).
import { parseTemplate } from 'url-template'
import { CaptchaErrorObject } from '@/model/account/captcha_error_object'
import { DebugOutput } from '@/utils/debug_output'
import { isJsonObject, type JsonObject } from '@/model/kit'
import type { CancelToken } from './cancel_token'
import {
  AccountOutdatedException,
  ClientCaptchaRequiredException,
  ClientRequestException,
  GeneralException,
  RequestCancelledException,
  TokenExpiredException,
  TransportException,
  UnauthorizedAccessException,
} from './errors'
import { ErrorsObject } from './errors_object'
import { HttpData } from './http_data'
import { contentTypeOf, type HttpResponse } from './http_response'
import type { QiniuEntry } from './qiniu_entry'
import { Reply, replyArray, type ReplyReader } from './reply'
import type { AuthScheme } from './request_basic_interceptor'
import { uploadQueuedFiles } from './request_uploads'
import { SecretMasking } from './secret_masking'
import { VornClient } from './vorn_client'

export type PathValue = string | number

/** What a request class fixes about its endpoint. */
export interface EndpointSpec<T> {
  /** URI template relative to the API base address, e.g. "/v6/commons/pages/{slug}". */
  path: string
  /** "get" when not given; compared without regard to case and sent in capitals. */
  method?: string
  /** Preset "X-RESOURCE-GRAPH". */
  graph?: string
  /** Path variables whose values are secrets (one-time tokens): masked in every log line. */
  secretPathVariables?: readonly string[]
  /** Body or query fields holding a secret beyond those every request hides (names with "password", "token"…). */
  secretFields?: readonly string[]
  /** Reads a 2xx reply into the result (`Reply.record`, `Reply.page`, `Reply.ok`…). */
  reply: ReplyReader<T>
}

/** The exceptions a page is meant to see; everything else is turned into one of them or a general exception. */
export function isRequestException(error: unknown): boolean {
  return (
    error instanceof AccountOutdatedException ||
    error instanceof TokenExpiredException ||
    error instanceof UnauthorizedAccessException ||
    error instanceof ClientRequestException ||
    error instanceof ClientCaptchaRequiredException
  )
}

function generalFrom(error: unknown): Error {
  if (error instanceof GeneralException) return error
  const message = error instanceof Error ? error.message : String(error)
  return new GeneralException(message, { cause: error })
}

function passOrGeneral(error: unknown): Error {
  return isRequestException(error) ? (error as Error) : generalFrom(error)
}

// Shared by every request not yet sent: a page's batch holds hundreds of them.
const noHeaders: Readonly<Record<string, string>> = Object.freeze({})

function hasKeys(map: object): boolean {
  for (const _ in map) return true
  return false
}

function bodyAsText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data)
}

/**
 * One call of the API. A class per endpoint fixes verb, path, scheme and decoder and adds builder methods; the
 * one operation that runs it (`request`) lives here: upload the queued files, build the address, send, decode or
 * map the failure.
 */
export abstract class BaseRequest<T> {
  method: string
  path: string
  readonly body = new HttpData()
  readonly query = new HttpData()
  readonly uploads: QiniuEntry[] = []
  readonly headers: Record<string, string> = {}
  readonly authScheme: AuthScheme
  baseUrl: string | undefined = undefined
  cancelToken: CancelToken | undefined = undefined
  readonly pathVariables: Record<string, PathValue> = {}
  readonly masking: SecretMasking
  /** `path` as the logs show it: what was expanded into it at once has its secrets masked. */
  private loggedPath: string
  /** The headers of the last send, for the mapping of its refusal. */
  protected sentHeaders: Readonly<Record<string, string>> = noHeaders
  private readonly reply: ReplyReader<T>

  protected constructor(authScheme: AuthScheme, spec: EndpointSpec<T>) {
    this.authScheme = authScheme
    this.method = spec.method ?? 'get'
    this.path = spec.path
    this.loggedPath = spec.path
    this.masking = SecretMasking.of(spec.secretFields, spec.secretPathVariables)
    this.reply = spec.reply
    if (spec.graph !== undefined) this.headerGraph(spec.graph)
  }

  /** Asks the server for the named record graph ("info", "user", "clazz"…). */
  headerGraph(name: string): this {
    this.headers['X-RESOURCE-GRAPH'] = name
    return this
  }

  /** Stores a path variable; the template is expanded when the request is sent. */
  formInterpolation(name: string, value: PathValue): this {
    this.pathVariables[name] = value
    return this
  }

  /** Expands the path template at once with `values` (the other way a class fills its path). */
  protected expandPath(values: Readonly<Record<string, PathValue | undefined>>): this {
    this.path = this.masking.expand(this.path, values).real
    this.loggedPath = this.masking.expand(this.loggedPath, values).logged
    return this
  }

  buildUrl(): string {
    if (!hasKeys(this.pathVariables)) return this.path
    return parseTemplate(this.path).expand(this.pathVariables)
  }

  /** The address as the logs show it, secrets masked. */
  buildLoggedUrl(): string {
    if (!hasKeys(this.pathVariables)) return this.loggedPath
    return this.masking.expand(this.loggedPath, this.pathVariables).logged
  }

  async request(): Promise<T> {
    let response: HttpResponse
    try {
      if (this.uploads.length > 0) {
        await uploadQueuedFiles(this)
      }
      // The maps are made once: the debug line and the client both take them.
      const bodyMap = this.body.isEmpty ? undefined : this.body.toMap()
      const queryMap = this.query.isEmpty ? undefined : this.query.toMap()
      const url = this.buildUrl()
      // Only the debug output shows the masked address; a release build does not build it for every request.
      const logged = DebugOutput.enabled ? { path: this.buildLoggedUrl(), masking: this.masking } : undefined
      if (logged)
        DebugOutput.write(
          () =>
            `body: ${JSON.stringify(this.masking.maskMap(bodyMap ?? {}))} query: ${JSON.stringify(this.masking.maskMap(queryMap ?? {}))} ${logged.path}`,
        )
      // A GET without query fields sends its body fields as the query.
      const getRule = this.method.toLowerCase() === 'get' && queryMap === undefined
      const sentBody = getRule ? undefined : bodyMap
      const sentQuery = getRule ? bodyMap : queryMap
      this.sentHeaders = { ...this.headers }
      response = await VornClient.request({
        baseUrl: this.baseUrl,
        path: url,
        cancelToken: this.cancelToken,
        authScheme: this.authScheme,
        body: sentBody,
        headers: this.headers,
        method: this.method,
        query: sentQuery,
        logged,
      })
    } catch (error) {
      if (error instanceof TransportException && error.response) return this.mapErrorResponse(error.response)
      throw this.translate(error)
    }
    if (response.statusCode < 200 || response.statusCode > 299) return this.mapErrorResponse(response)
    try {
      return await this.processResponseData(response)
    } catch (error) {
      // A reading stopped by the page's cancel token ends as a cancelled transfer does.
      if (this.cancelToken?.isCancelled && error === this.cancelToken.signal.reason)
        throw new RequestCancelledException({ cause: error })
      throw passOrGeneral(error)
    }
  }

  /** The decoder: the declared reply reader, stopped by the request's cancel token while it reads a long list. */
  protected processResponseData(response: HttpResponse): T | Promise<T> {
    return this.reply(response, { signal: this.cancelToken?.signal })
  }

  /** Maps a refused request to its exception. Families that read a status as a result return a value instead. */
  protected processErrorResponse(response: HttpResponse): T {
    throw BaseRequest.errorFor(response)
  }

  protected processResponseObject<R>(response: HttpResponse, converter: (json: unknown) => R): R {
    return Reply.record(converter)(response)
  }

  protected processResponseArray<R>(response: HttpResponse, converter: (json: unknown) => R): R[] {
    return replyArray(response.data).map((element) => converter(element))
  }

  /** Response header name in lower case → its values joined by ",". */
  static formatHeaders(headers: HttpResponse['headers']): Record<string, string> {
    const out: Record<string, string> = {}
    for (const [name, value] of Object.entries(headers))
      out[name.toLowerCase()] = typeof value === 'string' ? value : value.join(',')
    return out
  }

  /** The base mapping by status code. */
  static errorFor(response: HttpResponse): Error {
    const status = response.statusCode
    switch (status) {
      case 400:
        return new ClientRequestException(`接收数据失败，错误如下: ${BaseRequest.detailOf(response)}`)
      case 401:
        return new UnauthorizedAccessException()
      case 412:
        return new ClientCaptchaRequiredException(
          BaseRequest.formatHeaders(response.headers),
          CaptchaErrorObject.fromJson(BaseRequest.objectBody(response)),
        )
      case 422:
        return new ClientRequestException(
          ErrorsObject.fromJson(BaseRequest.objectBody(response)).getFirstErrorMessage(),
        )
      default:
        return new ClientRequestException(
          `接收数据失败, 错误码: ${status}, 请稍后重试. 如未解决请检查客户端版本.`,
          status,
        )
    }
  }

  private static detailOf(response: HttpResponse): string {
    const data = response.data
    if (!contentTypeOf(response).includes('json')) return bodyAsText(data)
    if (!isJsonObject(data)) return bodyAsText(data)
    const description = data.error_description
    if (description !== undefined && description !== null) return bodyAsText(description)
    const error = data.error
    if (error !== undefined && error !== null) return bodyAsText(error)
    return JSON.stringify(data)
  }

  private static objectBody(response: HttpResponse): JsonObject {
    const data = response.data
    if (!isJsonObject(data))
      throw new TypeError(`The reply of status ${response.statusCode} is not a JSON object`)
    return data
  }

  private mapErrorResponse(response: HttpResponse): T {
    try {
      return this.processErrorResponse(response)
    } catch (error) {
      throw passOrGeneral(error)
    }
  }

  private translate(error: unknown): Error {
    if (isRequestException(error)) return error as Error
    if (error instanceof TransportException) {
      if (error.kind === 'cancelled') return new RequestCancelledException({ cause: error })
      // No connection, a time-out: passed on as the transport reported it.
      return error
    }
    return generalFrom(error)
  }
}
