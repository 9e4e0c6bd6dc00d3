import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { ParsedQs } from 'qs'

/** A file part of a multipart body. */
export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface SandboxRequest {
  /** Upper case. */
  method: string
  /** The path as sent, without the query. */
  path: string
  /** Path parameters of the matched route, percent-decoded. */
  params: Record<string, string>
  query: ParsedQs
  headers: IncomingHttpHeaders
  /** The parsed body: JSON value, nested form fields (bracketed keys), text, or undefined when empty. */
  body: unknown
  /** `body` when it is a JSON object or a form, else an empty object. */
  fields: Record<string, unknown>
  files: UploadedFile[]
  raw: Buffer
  incoming: IncomingMessage
}

export interface SandboxReply {
  status: number
  headers?: Record<string, string>
  body?: Buffer | string
}

export type Handler = (req: SandboxRequest) => SandboxReply | Promise<SandboxReply>

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): SandboxReply {
  return {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
    body: JSON.stringify(value),
  }
}

export function noContent(): SandboxReply {
  return { status: 204 }
}

/** Thrown by a handler to answer with `{"error": code, ...extra}`. */
export class HttpError extends Error {
  readonly status: number
  readonly code: string
  readonly extra: Record<string, unknown>

  constructor(status: number, code: string, extra: Record<string, unknown> = {}) {
    super(`${status} ${code}`)
    this.status = status
    this.code = code
    this.extra = extra
  }

  toReply(): SandboxReply {
    return json({ error: this.code, ...this.extra }, this.status)
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value)
}
