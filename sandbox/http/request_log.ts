import type { IncomingHttpHeaders } from 'node:http'
import type { ParsedQs } from 'qs'
import { maxJsonDepth } from '../../src/model/kit/json.ts'
import { isSecretName } from '../../src/utils/secret_names.ts'

export interface LoggedFile {
  field: string
  filename: string
  contentType: string
  size: number
}

export interface LoggedRequest {
  at: string
  method: string
  path: string
  query: ParsedQs
  headers: IncomingHttpHeaders
  body: unknown
  files: LoggedFile[]
  /** The id of the fault that took this request. */
  faultId?: number
}

// A dev server runs for hours; the oldest entries go first, a batch at a time so that adding stays cheap.
const LIMIT = 5000
const SLACK = 500

export class RequestLog {
  private entries: LoggedRequest[] = []

  add(entry: LoggedRequest): void {
    this.entries.push(entry)
    if (this.entries.length > LIMIT + SLACK) this.entries.splice(0, this.entries.length - LIMIT)
  }

  list(): LoggedRequest[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}

const masked = '***'
/**
 * Fields that are secrets at one path only, whatever the verb or the router's answer: a phone binding sends its SMS
 * token as "id".
 */
const secretFieldsAt: readonly { path: RegExp; fields: ReadonlySet<string> }[] = [
  { path: /^\/v\d\/account\/phone\/?$/i, fields: new Set(['id']) },
]
/**
 * Path segments that are tokens: one-time logins, QR login tickets and their stand-in pages, reset-password and
 * registration tokens.
 */
const secretPath =
  /^(\/v\d\/personations\/|\/v\d\/vorn_authentications\/|\/wx\/authentications\/|\/sandbox\/vorn_authentications\/|\/v\d\/reset_passwords\/|\/v\d\/commons\/registrations\/)[^/]+/i

/** Header names whose scheme may show ("Bearer ***"). */
const schemeHeaders = new Set(['authorization', 'proxy-authorization'])
/** A credential by its shape: an HTTP authorisation value, its scheme kept ("Basic ***", "Bearer ***"). */
const credentialShape = /^(basic|bearer|token|digest|negotiate)\s+[\w.~+/=:,"-]{6,}\s*$/i
/** In a text that is no JSON (a form, a body the parser refused): `name=value` pairs and `"name": value` members. */
const formPair = /([^&=\s?;,]+)=([^&\s;]*)/g
const jsonMember = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/g
/** A body nested deeper than the module's readers read is cut there, so that the log stays writable. */
const cutText = `[nested deeper than ${String(maxJsonDepth)}]`

type Secret = (key: string) => boolean

function maskCredential(value: string): string {
  return `${value.split(/\s/)[0] ?? ''} ${masked}`
}

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '))
  } catch {
    return name
  }
}

function maskString(value: string, secret: Secret, depth: number): string {
  if (credentialShape.test(value)) return maskCredential(value)
  // A JSON text inside a body (a relayed call's own body) may carry secrets of its own.
  const start = value.trimStart()[0]
  if (start === '{' || start === '[') {
    try {
      return JSON.stringify(maskValue(JSON.parse(value), secret, depth))
    } catch {
      // not JSON after all: masked as text below
    }
  }
  if (!value.includes('=') && !value.includes(':')) return value
  return value
    .replace(formPair, (pair, name: string) => (secret(decodedName(name)) ? `${name}=${masked}` : pair))
    .replace(jsonMember, (member, name: string, colon: string) =>
      secret(name) ? `"${name}"${colon}"${masked}"` : member,
    )
}

function maskEntry(key: string, inner: unknown, secret: Secret, depth: number): unknown {
  if (schemeHeaders.has(key.toLowerCase()) && typeof inner === 'string' && /^\S+\s+\S/.test(inner))
    return maskCredential(inner)
  if (secret(key)) return masked
  return maskValue(inner, secret, depth)
}

function maskValue(value: unknown, secret: Secret, depth = 0): unknown {
  if (typeof value === 'string') return maskString(value, secret, depth)
  if (typeof value !== 'object' || value === null) return value
  if (depth >= maxJsonDepth) return cutText
  if (Array.isArray(value)) return value.map((inner) => maskValue(inner, secret, depth + 1))
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, maskEntry(key, inner, secret, depth + 1)]),
  )
}

/**
 * The log as it leaves the sandbox over HTTP (development tools, end-to-end tests): without passwords, SMS codes,
 * tokens, keys and credentials, in headers, paths, queries and bodies, by the same names the module's own logs
 * hide. Tests in Node read the full entries.
 */
export function maskLoggedRequest(entry: LoggedRequest): LoggedRequest {
  const own = secretFieldsAt.find((at) => at.path.test(entry.path))?.fields
  const secret: Secret = (key) => isSecretName(key) || own?.has(key) === true
  return {
    ...entry,
    path: entry.path.replace(secretPath, `$1${masked}`),
    query: maskValue(entry.query, secret) as LoggedRequest['query'],
    headers: maskValue(entry.headers, isSecretName) as IncomingHttpHeaders,
    body: maskValue(entry.body, secret),
  }
}
