import { HttpError, isPlainObject } from './exchange.ts'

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
  /**
   * The share of matching requests it applies to (0 to 1, all of them by default). Which ones follows from `seed`
   * alone, so a run with the same seed and the same requests sees the same failures; a request the fault passes over
   * goes on to the next matching fault.
   */
  rate?: number
  seed?: number
}

export interface Fault extends FaultSpec {
  id: number
  /** Matching requests it still applies to; null for unlimited. */
  remaining: number | null
}

/** A small seeded generator (mulberry32): numbers in [0, 1), the same sequence for the same seed. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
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
  const { pattern, method, status, body, delayMs, drop, omitDate, times, rate, seed } = value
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
  if (rate !== undefined) {
    if (typeof rate !== 'number' || !(rate >= 0 && rate <= 1))
      throw invalid('"rate" must be a number from 0 to 1')
    spec.rate = rate
  }
  if (seed !== undefined) {
    if (!Number.isInteger(seed)) throw invalid('"seed" must be an integer')
    spec.seed = seed as number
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
  private faults: { fault: Fault; matches: (path: string) => boolean; draw: () => number }[] = []
  private nextId = 1

  add(spec: FaultSpec): Fault {
    const checked = readFaultSpec(spec)
    const fault: Fault = { ...checked, id: this.nextId++, remaining: checked.times ?? null }
    this.faults.push({
      fault,
      matches: pathMatcher(fault.pattern),
      draw: seededRandom(checked.seed ?? fault.id),
    })
    return { ...fault }
  }

  clear(): void {
    this.faults = []
  }

  /** Removes one fault; false when there is none of that id (used up or never added). */
  remove(id: number): boolean {
    const before = this.faults.length
    this.faults = this.faults.filter(({ fault }) => fault.id !== id)
    return this.faults.length < before
  }

  list(): Fault[] {
    return this.faults.map(({ fault }) => ({ ...fault }))
  }

  /** The fault for this request, counted as used; undefined when none applies. */
  take(method: string, path: string): Fault | undefined {
    const verb = method.toUpperCase()
    // Every matching fault with a rate draws once per matching request, so its choices depend on its seed and the
    // requests alone, not on the faults before it.
    const applying = this.faults.filter(({ fault, matches, draw }) => {
      if (fault.method !== undefined && fault.method !== verb) return false
      if (!matches(path)) return false
      return fault.rate === undefined || draw() < fault.rate
    })
    const entry = applying[0]
    if (!entry) return undefined
    const { fault } = entry
    if (fault.remaining !== null) {
      fault.remaining--
      if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== entry)
    }
    return { ...fault }
  }
}
