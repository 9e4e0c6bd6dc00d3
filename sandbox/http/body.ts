/*
 * Collects a request's bytes and turns them into a value according to the content type. The raw
 * buffer comes first, within a size limit, and is then parsed as JSON, a form, multipart or text.
 * Both form kinds go through the same query parser, so their names nest alike. Malformed JSON and
 * multipart input become HttpErrors with status 400.
 */
import type { IncomingMessage } from 'node:http'
import qs from 'qs'
import { HttpError, type UploadedFile } from './exchange.ts'
import { MultipartError, multipartBoundary, parseMultipart } from './multipart.ts'

export const MAX_BODY_BYTES = 64 * 1024 * 1024

// The module encodes nested fields with qs' bracket notation; long lists must stay lists.
const QS_OPTIONS = { depth: 20, arrayLimit: 1000, parameterLimit: 10_000 } as const

export function parseQuery(text: string): qs.ParsedQs {
  return qs.parse(text, QS_OPTIONS)
}

export function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      // A body of exactly `limit` bytes still passes. Beyond it, collecting stops but the stream
      // is drained, so the rest is discarded instead of held in memory; the later "end" cannot
      // change the rejected promise.
      if (size > limit) {
        reject(new HttpError(413, 'payload_too_large'))
        req.removeAllListeners('data')
        req.resume()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      resolve(Buffer.concat(chunks))
    })
    req.on('error', reject)
  })
}

export interface ParsedBody {
  body: unknown
  files: UploadedFile[]
}

function mediaType(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase()
}

export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  if (raw.length === 0) return { body: undefined, files: [] }
  const type = mediaType(contentType ?? '')
  // Also takes structured suffixes such as "application/problem+json"; parameters like the charset
  // are already cut off.
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { body: JSON.parse(raw.toString('utf8')) as unknown, files: [] }
    } catch {
      throw new HttpError(400, 'invalid_json')
    }
  }
  if (type === 'application/x-www-form-urlencoded')
    return { body: parseQuery(raw.toString('utf8')), files: [] }
  if (type === 'multipart/form-data') {
    const boundary = multipartBoundary(contentType ?? '')
    if (boundary === undefined) throw new HttpError(400, 'invalid_multipart', { message: 'no boundary' })
    try {
      const { fields, files } = parseMultipart(raw, boundary)
      // Re-encoded so that repeated and bracketed names nest exactly as in a urlencoded form.
      const text = fields.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
      return { body: parseQuery(text), files }
    } catch (e) {
      // Only the parser's own complaints are the client's fault; any other error passes on
      // unchanged.
      if (e instanceof MultipartError) throw new HttpError(400, 'invalid_multipart', { message: e.message })
      throw e
    }
  }
  if (type.startsWith('text/')) return { body: raw.toString('utf8'), files: [] }
  // A type not handled above leaves the body undefined, without an error.
  return { body: undefined, files: [] }
}
