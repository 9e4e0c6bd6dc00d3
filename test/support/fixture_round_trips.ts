// The two checks every fixture sample of a record gets: its round trip and a mutation run.
import { expect, it } from 'vitest'
import type { JsonObject } from '@/model/kit'
import { sample } from './kit_testing'
import { expectOnlyReadErrors } from './record_mutations'

export interface FixtureReader {
  fromJson(json: unknown): { toJson(): JsonObject; toV5?: () => unknown }
}

/**
 * For each named sample of the fixture: it reads and writes back byte for byte (the samples are written in
 * their record's write order), and with any one key dropped, nulled or retyped it fails only with the kit's
 * read errors, its writer included (and its `toV5`, when `convert` is set and the record has one).
 */
export function itRoundTrips(
  fixture: Readonly<Record<string, unknown>>,
  readers: readonly (readonly [name: string, reader: FixtureReader])[],
  { convert = false }: { convert?: boolean } = {},
): void {
  it.each(readers)('%s reads and writes back byte for byte', (name, reader) => {
    const json = sample(fixture as Record<string, JsonObject>, name)
    expect(JSON.stringify(reader.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each(readers)('%s fails only with read errors under mutation', (name, reader) => {
    expectOnlyReadErrors(
      (json) => {
        const read = reader.fromJson(json)
        read.toJson()
        return convert ? read.toV5?.() : read
      },
      sample(fixture as Record<string, JsonObject>, name),
    )
  })
}
