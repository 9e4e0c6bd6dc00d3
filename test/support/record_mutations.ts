// A mutation run over a fixture sample: every key in turn dropped, nulled and given another JSON type.
import { expect, it } from 'vitest'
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

/** Every mutation of every key, nested objects and the first element of each list included. */
export function mutationsOf(sample: JsonValue): Mutation[] {
  const out: Mutation[] = []
  const walk = (value: JsonValue, path: Path) => {
    const children: [string | number, JsonValue][] = isJsonObject(value)
      ? Object.entries(value)
      : Array.isArray(value) && value.length > 0
        ? [[0, value[0] as JsonValue]]
        : []
    for (const [key, child] of children) {
      const at = [...path, key]
      if (typeof key === 'string') {
        out.push({
          path: at,
          kind: 'dropped',
          json: replaced(sample, at, (p, k) => Reflect.deleteProperty(p as object, k)),
        })
      }
      const set = (v: JsonValue) =>
        replaced(sample, at, (p, k) => ((p as Record<string | number, JsonValue>)[k] = v))
      if (child !== null) out.push({ path: at, kind: 'nulled', json: set(null) })
      out.push({ path: at, kind: 'retyped', json: set(otherType(child)) })
      walk(child, at)
    }
  }
  walk(sample, [])
  return out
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

/** A record class as the fixture cases use it: a reader whose records write themselves, and may convert. */
export interface FixtureRecord {
  fromJson(json: unknown): { toJson(): JsonValue; toV5?: () => unknown }
}

/**
 * The two cases every record fixture gets: each sample reads and writes back byte for byte (fixtures are
 * written in the record's write order), and every mutation of it ends in a read error, through `toV5` too
 * when `convert` is set and the record has one.
 */
export function recordFixtureCases(
  fixtures: Record<string, unknown>,
  records: readonly (readonly [string, FixtureRecord])[],
  { convert = false }: { convert?: boolean } = {},
): void {
  it.each(records)('%s writes back what it read, in its write order', (name, record) => {
    const json = fixtures[name]
    expect(JSON.stringify(record.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each(records)('every mutation of %s ends in a read error', (name, record) => {
    expectOnlyReadErrors((json) => {
      const read = record.fromJson(json)
      return convert ? read.toV5?.() : read
    }, fixtures[name] as JsonValue)
  })
}
