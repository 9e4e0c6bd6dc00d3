/*
 * Runs one release-service call from start to finish: it expands the path, hands body and headers
 * to the client, then reads the answer or turns the failure into an exception. Callers fill the
 * mutable fields before `request()`, which reads them once when it sends. Refused statuses go
 * through `processErrorResponse`, which subclasses narrow and then pass up to here. Failures while
 * building the call or reading the answer become a `GeneralException`.
 */
import { parseTemplate } from 'url-template'
import type { JsonValue } from '@/model/kit'
import type { CancelToken } from '../cancel_token'
import { CursorPagination } from '../cursor_pagination'
import {
  ClientRequestException,
  GeneralException,
  RequestCancelledException,
  TransportException,
  UnauthorizedAccessException,
} from '../errors'
import type { HttpResponse } from '../http_response'
import type { AuthScheme } from '../request_basic_interceptor'
import type { PathValue } from '../base_request'
import { KestowClient } from './kestow_client'

function headerText(response: HttpResponse, name: string): string | undefined {
  // Header names are stored in lower case, so "X-Pagination-Limit" is looked up as
  // "x-pagination-limit".
  const value = response.headers[name.toLowerCase()]
  if (value === undefined) return undefined
  return typeof value === 'string' ? value : value.join(',')
}

function requiredIntHeader(response: HttpResponse, name: string): number {
  const text = headerText(response, name)?.trim()
  // Checked before converting, because `Number('')` would give 0 and pass a blank header off as a
  // figure.
  if (text === undefined || !/^-?\d+$/.test(text))
    throw new Error(`The reply has no integer header "${name}"`)
  return Number(text)
}

function jsonBody(response: HttpResponse): unknown {
  const data = response.data
  // Data that is already decoded passes through; text is parsed, and empty text throws, which
  // fails the call.
  if (typeof data !== 'string') return data
  return JSON.parse(data) as unknown
}

/**
 * One call of the release service. A class per endpoint fixes verb, path and scheme and reads the answer; the
 * failures map from the most derived class down (`processErrorResponse`).
 */
export abstract class KestowBaseRequest<T> {
  readonly body: Record<string, JsonValue> = {}
  readonly headers: Record<string, string> = {}
  readonly pathVariables: Record<string, PathValue> = {}
  cancelToken: CancelToken | undefined = undefined

  protected constructor(
    readonly authScheme: AuthScheme,
    readonly method: string,
    readonly path: string,
  ) {}

  buildUrl(): string {
    // A path without variables is sent as written, without going through the template.
    if (Object.keys(this.pathVariables).length === 0) return this.path
    return parseTemplate(this.path).expand(this.pathVariables)
  }

  async request(): Promise<T> {
    let response: HttpResponse
    try {
      response = await KestowClient.request({
        path: this.buildUrl(),
        authScheme: this.authScheme,
        body: this.body,
        headers: this.headers,
        method: this.method,
        cancelToken: this.cancelToken,
      })
    } catch (error) {
      if (error instanceof TransportException) {
        // An answer from the server outranks the kind of transport failure, so its status decides
        // what the caller gets.
        if (error.response) return this.mapError(error.response)
        if (error.kind === 'cancelled') throw new RequestCancelledException({ cause: error })
        throw error
      }
      // Reached when the path cannot be built or a setting such as the client secret is missing.
      throw KestowBaseRequest.general(error)
    }
    // Stands outside the `try` below, so that the exception for a refused status keeps its own
    // type instead of being wrapped.
    if (response.statusCode < 200 || response.statusCode > 299) return this.mapError(response)
    try {
      return this.processResponseData(response)
    } catch (error) {
      throw KestowBaseRequest.general(error)
    }
  }

  protected abstract processResponseData(response: HttpResponse): T

  /** 401 ends the client's access; any other status is a refusal with its code. */
  protected processErrorResponse(response: HttpResponse): T {
    if (response.statusCode === 401) throw new UnauthorizedAccessException()
    throw new ClientRequestException(
      `接收数据失败, 错误码: ${String(response.statusCode)}, 请稍后重试. 如未解决请检查客户端版本.`,
      response.statusCode,
    )
  }

  protected processResponseObject<R>(response: HttpResponse, reader: (json: unknown) => R): R {
    return reader(jsonBody(response))
  }

  /** A JSON array of items; the paging figures come in the headers and must be there. */
  protected processResponsePage<R>(
    response: HttpResponse,
    reader: (json: unknown) => R,
  ): CursorPagination<R> {
    // The figure itself is not kept; the call is there to fail a page whose header is absent or
    // not an integer.
    requiredIntHeader(response, 'X-Pagination-Total-Count')
    requiredIntHeader(response, 'X-Pagination-Limit')
    requiredIntHeader(response, 'X-Pagination-Offset')
    headerText(response, 'X-Pagination-First-Row-Id')
    const lastRowId = headerText(response, 'X-Pagination-Last-Row-Id')
    const body = jsonBody(response)
    if (!Array.isArray(body)) throw new Error('The reply is not a JSON array')
    // One item the reader rejects fails the whole page; a missing last row id is passed on as
    // undefined.
    return new CursorPagination(
      lastRowId,
      body.map((item: unknown) => reader(item)),
    )
  }

  private mapError(response: HttpResponse): T {
    return this.processErrorResponse(response)
  }

  /** A failure of the request itself (a reader, a missing credential) carries its own text. */
  private static general(error: unknown): Error {
    // Already in the form callers expect, so it is not wrapped a second time.
    if (error instanceof GeneralException) return error
    const message = error instanceof Error ? error.message : String(error)
    return new GeneralException(message, { cause: error })
  }
}
