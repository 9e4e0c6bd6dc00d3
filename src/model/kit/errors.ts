import { describeJson, jsonDepthWithin, maxJsonDepth } from './json'

export type ReadPathSegment = string | number

/** Where inside a reply a reader failed: the outermost record asked for and the keys down to the bad value. */
export interface ReadLocation {
  record: string | undefined
  path: ReadPathSegment[]
}

export function formatReadPath(path: readonly ReadPathSegment[]): string {
  let text = ''
  for (const segment of path) {
    if (typeof segment === 'number') text += `[${segment}]`
    else text += text === '' ? segment : `.${segment}`
  }
  return text
}

/** An invalid argument; `argumentName` and `invalidValue` tell which argument and what it held. */
export class ArgumentError extends Error implements ReadLocation {
  override readonly name = 'ArgumentError'
  readonly argumentName: string | undefined
  readonly invalidValue: unknown
  record: string | undefined
  path: ReadPathSegment[] = []

  constructor(message: string, options: { argumentName?: string; invalidValue?: unknown } = {}) {
    super(message)
    this.argumentName = options.argumentName
    this.invalidValue = options.invalidValue
  }
}

/** A text that does not have the expected format (decimals, date-times). */
export class FormatError extends Error implements ReadLocation {
  override readonly name = 'FormatError'
  readonly source: unknown
  record: string | undefined
  path: ReadPathSegment[] = []

  constructor(message: string, source?: unknown) {
    super(message)
    this.source = source
  }
}

/** A JSON value of the wrong type, or a required one that is missing or null. */
export class JsonTypeError extends TypeError implements ReadLocation {
  override readonly name = 'JsonTypeError'
  record: string | undefined
  path: ReadPathSegment[] = []

  /** `actual` is undefined when the key is missing. */
  constructor(
    readonly expected: string,
    readonly actual: unknown,
    record?: string,
  ) {
    super('')
    this.record = record
    this.message = this.describe()
  }

  describe(): string {
    const problem =
      this.actual === undefined && this.path.length > 0
        ? `is missing (expected ${this.expected})`
        : `${this.path.length > 0 ? 'must be' : 'expected'} ${this.expected}, got ${describeJson(this.actual)}`
    const where = this.record === undefined ? 'Invalid JSON' : `Invalid JSON for ${this.record}`
    return this.path.length > 0
      ? `${where}: "${formatReadPath(this.path)}" ${problem}`
      : `${where}: ${problem}`
  }
}

/** An operation that the object's state does not allow. */
export class StateError extends Error {
  override readonly name = 'StateError'
}

function isLocated(error: unknown): error is ArgumentError | FormatError | JsonTypeError {
  return error instanceof ArgumentError || error instanceof FormatError || error instanceof JsonTypeError
}

/**
 * Records where a read failed as the error passes out through a reader. The texts of argument and format
 * errors stay as they are (callers compare them); type errors, whose text is ours, name the place.
 */
export function locateReadError(error: unknown, record: string, segment?: ReadPathSegment): void {
  if (!isLocated(error)) return
  if (segment !== undefined) error.path.unshift(segment)
  error.record = record
  if (error instanceof JsonTypeError) error.message = error.describe()
}

/** As `locateReadError`, for a list index or map key on the way out. */
export function locatePath(error: unknown, segment: ReadPathSegment): void {
  if (!isLocated(error)) return
  error.path.unshift(segment)
  if (error instanceof JsonTypeError) error.message = error.describe()
}

/** The error's text with the place of the failure, for logs and for messages shown to developers. */
export function describeReadError(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  if (error instanceof JsonTypeError || !isLocated(error) || error.record === undefined) return error.message
  const path = formatReadPath(error.path)
  return `${error.message} (reading ${error.record}${path ? `, "${path}"` : ''})`
}

/** Refuses a free-form value nested deeper than the kit allows, with the kit's read error. */
export function requireJsonDepth(value: unknown, record?: string): void {
  if (!jsonDepthWithin(value, maxJsonDepth))
    throw new JsonTypeError(`JSON nested at most ${String(maxJsonDepth)} levels deep`, value, record)
}
