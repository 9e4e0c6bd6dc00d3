import { HttpError, isPlainObject } from './http.ts'

/**
 * What a test asks for. `pattern` is matched against the path without the query: a text starting with "^" is a
 * regular expression, anything else a glob in which "*" stands for any run of characters, "/" included.
 */
export interface FaultSpec {
  pattern: string
  method?: string
  status?: number
  body?: unknown
  delayMs?: number
  drop?: boolean
  /** The reply (the fault's or the endpoint's) goes without the "Date" header the server adds to every reply. */
  omitDate?: boolean
  times?: number
}

export interface Fault extends FaultSpec {
  id: number
  /** Matching requests it still applies to; null for unlimited. */
  remaining: number | null
}

export function pathMatcher(pattern: string): (path: string) => boolean {
  if (pattern.startsWith('^')) {
    let re: RegExp
    try {
      re = new RegExp(pattern)
    } catch {
      throw new HttpError(400, 'invalid_fault', { message: `invalid regular expression: ${pattern}` })
    }
    return (path) => re.test(path)
  }
  const source = pattern
    .split('*')
    .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*')
  const re = new RegExp(`^${source}$`)
  return (path) => re.test(path)
}

function invalid(message: string): HttpError {
  return new HttpError(400, 'invalid_fault', { message })
}

/** Checks a fault as it arrives over HTTP; throws an HttpError naming the bad field. */
export function readFaultSpec(value: unknown): FaultSpec {
  if (!isPlainObject(value)) throw invalid('expected a JSON object')
  const { pattern, method, status, body, delayMs, drop, omitDate, times } = value
  if (typeof pattern !== 'string' || pattern === '') throw invalid('"pattern" must be a non-empty text')
  const spec: FaultSpec = { pattern }
  if (method !== undefined) {
    if (typeof method !== 'string' || !/^[a-z]+$/i.test(method)) throw invalid('"method" must be a verb')
    spec.method = method.toUpperCase()
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599)
      throw invalid('"status" must be an integer from 200 to 599')
    spec.status = status as number
  }
  if (body !== undefined) spec.body = body
  if (delayMs !== undefined) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)
      throw invalid('"delayMs" must be a number of milliseconds')
    spec.delayMs = delayMs
  }
  if (drop !== undefined) {
    if (typeof drop !== 'boolean') throw invalid('"drop" must be a boolean')
    spec.drop = drop
  }
  if (omitDate !== undefined) {
    if (typeof omitDate !== 'boolean') throw invalid('"omitDate" must be a boolean')
    spec.omitDate = omitDate
  }
  if (times !== undefined) {
    if (!Number.isInteger(times) || (times as number) < 1) throw invalid('"times" must be a positive integer')
    spec.times = times as number
  }
  if (
    spec.drop !== true &&
    spec.status === undefined &&
    spec.body === undefined &&
    spec.delayMs === undefined &&
    spec.omitDate !== true
  )
    throw invalid('a fault needs "status", "body", "delayMs", "drop" or "omitDate"')
  pathMatcher(spec.pattern)
  return spec
}

/** Faults apply in the order they were added: the first one that matches and is not used up takes a request. */
export class FaultSwitch {
  private faults: { fault: Fault; matches: (path: string) => boolean }[] = []
  private nextId = 1

  add(spec: FaultSpec): Fault {
    const checked = readFaultSpec(spec)
    const fault: Fault = { ...checked, id: this.nextId++, remaining: checked.times ?? null }
    this.faults.push({ fault, matches: pathMatcher(fault.pattern) })
    return { ...fault }
  }

  clear(): void {
    this.faults = []
  }

  list(): Fault[] {
    return this.faults.map(({ fault }) => ({ ...fault }))
  }

  /** The fault for this request, counted as used; undefined when none applies. */
  take(method: string, path: string): Fault | undefined {
    const verb = method.toUpperCase()
    const entry = this.faults.find(
      ({ fault, matches }) => (fault.method === undefined || fault.method === verb) && matches(path),
    )
    if (!entry) return undefined
    const { fault } = entry
    if (fault.remaining !== null) {
      fault.remaining--
      if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== entry)
    }
    return { ...fault }
  }
}
