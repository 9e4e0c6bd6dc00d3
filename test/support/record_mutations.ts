// A mutation run over a fixture sample: every key in turn dropped, nulled and given another JSON type.
import { expect } from 'vitest'
import { ArgumentError, FormatError, JsonTypeError, isJsonObject, type JsonValue } from '@/model/kit'

type Path = (string | number)[]

interface Mutation {
  path: Path
  kind: 'dropped' | 'nulled' | 'retyped'
  json: JsonValue
}

/** A value of another JSON type than `value`. */
function otherType(value: JsonValue): JsonValue {
  if (typeof value === 'string') return 7
  if (typeof value === 'number') return String(value)
  if (typeof value === 'boolean') return 'true'
  if (Array.isArray(value)) return {}
  if (value === null) return []
  return 'object'
}

function replaced(
  json: JsonValue,
  path: Path,
  change: (parent: JsonValue, key: string | number) => void,
): JsonValue {
  const copy = structuredClone(json)
  let parent: JsonValue = copy
  for (const key of path.slice(0, -1))
    parent = (parent as Record<string | number, JsonValue>)[key] as JsonValue
  change(parent, path[path.length - 1] as string | number)
  return copy
}

/**
 * Every mutation of every key, nested objects and the first element of each list included. Made one at a time,
 * as they are read: a paper has thousands, and copies of it all held at once kept the collector busy for seconds.
 */
export function* mutationsOf(sample: JsonValue): Generator<Mutation> {
  function* walk(value: JsonValue, path: Path): Generator<Mutation> {
    const children: [string | number, JsonValue][] = isJsonObject(value)
      ? Object.entries(value)
      : Array.isArray(value) && value.length > 0
        ? [[0, value[0] as JsonValue]]
        : []
    for (const [key, child] of children) {
      const at = [...path, key]
      if (typeof key === 'string') {
        yield {
          path: at,
          kind: 'dropped',
          json: replaced(sample, at, (p, k) => Reflect.deleteProperty(p as object, k)),
        }
      }
      const set = (v: JsonValue) =>
        replaced(sample, at, (p, k) => ((p as Record<string | number, JsonValue>)[k] = v))
      if (child !== null) yield { path: at, kind: 'nulled', json: set(null) }
      yield { path: at, kind: 'retyped', json: set(otherType(child)) }
      yield* walk(child, at)
    }
  }
  yield* walk(sample, [])
}

const isReadError = (error: unknown) =>
  error instanceof JsonTypeError || error instanceof ArgumentError || error instanceof FormatError

/**
 * Reads every mutation of the sample: each read must either succeed or fail with one of the kit's read
 * errors (never a plain TypeError or RangeError from a half-read value). Returns how many reads failed.
 */
export function expectOnlyReadErrors(read: (json: unknown) => unknown, sample: JsonValue): number {
  const strays: string[] = []
  let failed = 0
  for (const mutation of mutationsOf(sample)) {
    try {
      read(mutation.json)
    } catch (error) {
      failed++
      if (!isReadError(error)) strays.push(`${mutation.path.join('.')} ${mutation.kind}: ${String(error)}`)
    }
  }
  expect(strays).toEqual([])
  return failed
}
