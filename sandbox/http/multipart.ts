import type { UploadedFile } from './exchange.ts'

export interface MultipartBody {
  /** Text fields in the order sent. */
  fields: [name: string, value: string][]
  files: UploadedFile[]
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/** The boundary parameter of a multipart/form-data content type. */
export function multipartBoundary(contentType: string): string | undefined {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m?.[1] ?? m?.[2]
}

// Browsers and undici escape only these three in names and file names (HTML form-data encoding).
function unescapeName(value: string): string {
  return value.replace(/%(22|0D|0A)/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)))
}

function dispositionParams(value: string): Map<string, string> {
  const params = new Map<string, string>()
  const re = /;\s*([\w*-]+)\s*=\s*(?:"([^"]*)"|([^;]*))/g
  for (const m of value.matchAll(re)) {
    const key = (m[1] ?? '').toLowerCase()
    const quoted = m[2]
    params.set(key, quoted === undefined ? (m[3] ?? '').trim() : unescapeName(quoted))
  }
  // RFC 5987 form, sent by some non-browser clients for non-ASCII file names.
  const extended = params.get('filename*')
  const ext = extended === undefined ? undefined : /^utf-8''(.*)$/i.exec(extended)
  if (ext?.[1] !== undefined) {
    try {
      params.set('filename', decodeURIComponent(ext[1]))
    } catch {
      // keep the plain filename
    }
  }
  return params
}

function parseHeaders(block: string): Map<string, string> {
  const headers = new Map<string, string>()
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon <= 0) throw new MultipartError(`malformed part header: ${line}`)
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
  }
  return headers
}

/** Parses a complete multipart/form-data body; the preamble and epilogue are ignored. */
export function parseMultipart(body: Buffer, boundary: string): MultipartBody {
  const result: MultipartBody = { fields: [], files: [] }
  const opening = Buffer.from(`--${boundary}`)
  const delimiter = Buffer.from(`\r\n--${boundary}`)

  // The first delimiter may open the body or follow a preamble that ends in CRLF.
  let pos: number
  if (body.subarray(0, opening.length).equals(opening)) pos = opening.length
  else {
    const at = body.indexOf(delimiter)
    if (at < 0) throw new MultipartError('no boundary in body')
    pos = at + delimiter.length
  }

  for (;;) {
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return result
    // Transport padding after a delimiter is allowed before its CRLF.
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('malformed delimiter line')
    pos += 2

    const headerEnd = body.indexOf(HEADER_END, pos)
    if (headerEnd < 0) throw new MultipartError('part headers not terminated')
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'))
    const contentStart = headerEnd + HEADER_END.length
    const contentEnd = body.indexOf(delimiter, contentStart)
    if (contentEnd < 0) throw new MultipartError('missing closing boundary')
    const content = body.subarray(contentStart, contentEnd)
    pos = contentEnd + delimiter.length

    const disposition = headers.get('content-disposition') ?? ''
    if (!/^form-data\b/i.test(disposition)) throw new MultipartError('part is not form-data')
    const params = dispositionParams(disposition)
    const name = params.get('name')
    if (name === undefined) throw new MultipartError('part without a name')
    const filename = params.get('filename')
    if (filename === undefined) result.fields.push([name, content.toString('utf8')])
    else
      result.files.push({
        field: name,
        filename,
        contentType: headers.get('content-type') ?? 'application/octet-stream',
        data: Buffer.from(content),
      })
  }
}
