// Helpers for the record tests; never imported by module code.
import { readFileSync } from 'node:fs'
import { expect } from 'vitest'
import type { JsonObject } from '@/model/kit/json'

const fixtureRoot = new URL('../../fixtures/records/', import.meta.url)

/** One record family's fixture file: record name → sample JSON of that record. */
export function readFixture(family: string): Record<string, JsonObject> {
  return JSON.parse(readFileSync(new URL(`${family}.json`, fixtureRoot), 'utf8')) as Record<
    string,
    JsonObject
  >
}

/** A deep copy of a sample, to change one key of it. */
export function sample(
  fixture: Record<string, JsonObject>,
  name: string,
  changes: JsonObject = {},
): JsonObject {
  const base = fixture[name]
  if (base === undefined) throw new Error(`No fixture sample ${name}`)
  return { ...structuredClone(base), ...changes }
}

/** The sample without the given keys. */
export function without(json: JsonObject, ...keys: string[]): JsonObject {
  const copy = { ...json }
  for (const key of keys) Reflect.deleteProperty(copy, key)
  return copy
}

export function catchError(run: () => unknown): unknown {
  try {
    run()
  } catch (error) {
    return error
  }
  throw new Error('expected a failure')
}

/** The call fails with an error of this class and exactly this text. */
export function expectError(
  run: () => unknown,
  errorClass: abstract new (...args: never[]) => Error,
  message: string,
): void {
  const error = catchError(run)
  expect(error).toBeInstanceOf(errorClass)
  expect((error as Error).message).toBe(message)
}
