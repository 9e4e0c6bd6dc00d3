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
