import type { IncomingHttpHeaders } from 'node:http'
import type { ParsedQs } from 'qs'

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
/** Body and form fields whose values are secrets: passwords, SMS codes and tokens. */
const secretFields = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'sms_confirmation_answer',
  'token',
  'access_token',
  'refresh_token',
  'perishable_token',
  'registration_token',
])
/**
 * Path segments that are tokens: one-time logins, QR login tickets and their stand-in pages, reset-password and
 * registration tokens.
 */
const secretPath =
  /^(\/v\d\/personations\/|\/v\d\/vorn_authentications\/|\/wx\/authentications\/|\/sandbox\/vorn_authentications\/|\/v\d\/reset_passwords\/|\/v\d\/commons\/registrations\/)[^/]+/
/** Fields that are secrets at one endpoint only: a phone binding sends its SMS token as "id". */
const secretFieldsAt: readonly { method: string; path: RegExp; fields: ReadonlySet<string> }[] = [
  { method: 'PATCH', path: /^\/v\d\/account\/phone$/, fields: new Set(['id']) },
]

/** Header names whose values are credentials, wherever a header map is nested (a relayed call's "headers"). */
const secretHeaders = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie', 'x-api-key'])
/** Of those, the ones whose scheme may show. */
const schemeHeaders = new Set(['authorization', 'proxy-authorization'])
/** A credential by its shape: an HTTP authorisation value, its scheme kept ("Basic ***", "Bearer ***"). */
const credentialShape = /^(basic|bearer|token|digest|negotiate)\s+[\w.~+/=:,"-]{6,}\s*$/i

function maskCredential(value: string): string {
  return `${value.split(/\s/)[0] ?? ''} ${masked}`
}

function maskString(value: string, secret: (key: string) => boolean): string {
  if (credentialShape.test(value)) return maskCredential(value)
  // A JSON text inside a body (a relayed call's own body) may carry secrets of its own.
  const start = value.trimStart()[0]
  if (start !== '{' && start !== '[') return value
  try {
    return JSON.stringify(maskValue(JSON.parse(value), secret))
  } catch {
    return value
  }
}

function maskEntry(key: string, inner: unknown, secret: (key: string) => boolean): unknown {
  if (secret(key)) return masked
  const name = key.toLowerCase()
  if (schemeHeaders.has(name) && typeof inner === 'string' && /^\S+\s+\S/.test(inner))
    return maskCredential(inner)
  if (secretHeaders.has(name)) return masked
  return maskValue(inner, secret)
}

function maskValue(value: unknown, secret: (key: string) => boolean): unknown {
  if (typeof value === 'string') return maskString(value, secret)
  if (Array.isArray(value)) return value.map((inner) => maskValue(inner, secret))
  if (typeof value !== 'object' || value === null) return value
  return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, maskEntry(key, inner, secret)]))
}

/**
 * The log as it leaves the sandbox over HTTP (development tools, end-to-end tests): without passwords, SMS codes,
 * bearer tokens, or tokens in paths and bodies. Tests in Node read the full entries.
 */
export function maskLoggedRequest(entry: LoggedRequest): LoggedRequest {
  const own = secretFieldsAt.find((at) => at.method === entry.method && at.path.test(entry.path))?.fields
  const secret = (key: string) => secretFields.has(key) || own?.has(key) === true
  const headers = maskValue(entry.headers, () => false) as IncomingHttpHeaders
  return {
    ...entry,
    path: entry.path.replace(secretPath, `$1${masked}`),
    query: maskValue(entry.query, secret) as LoggedRequest['query'],
    headers,
    body: maskValue(entry.body, secret),
  }
}
