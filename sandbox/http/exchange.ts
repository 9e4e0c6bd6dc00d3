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

/**
 * A stored file as a file host answers it: its length, and a single byte range when one is asked for (206 with
 * its Content-Range, 416 past the end), so a media element knows the file's size and can seek in it. A Range
 * header of any other form is ignored and the whole file comes, as HTTP allows.
 */
export function fileReply(
  req: Pick<SandboxRequest, 'headers'>,
  body: Buffer | string,
  contentType: string,
  cacheControl: string,
): SandboxReply {
  const data = typeof body === 'string' ? Buffer.from(body) : body
  const size = data.length
  const headers = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': cacheControl }
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range?.trim() ?? '')
  const [, first = '', last = ''] = range ?? []
  const invalid = first === '' ? last === '' : last !== '' && Number(last) < Number(first)
  if (!range || invalid)
    return { status: 200, headers: { ...headers, 'Content-Length': String(size) }, body: data }
  // "bytes=-n" asks for the last n bytes.
  const from = first === '' ? Math.max(0, size - Number(last)) : Number(first)
  const to = first === '' || last === '' ? size - 1 : Math.min(Number(last), size - 1)
  if (from >= size || (first === '' && Number(last) === 0))
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${String(size)}` } }
  return {
    status: 206,
    headers: {
      ...headers,
      'Content-Range': `bytes ${String(from)}-${String(to)}/${String(size)}`,
      'Content-Length': String(to - from + 1),
    },
    body: data.subarray(from, to + 1),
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
