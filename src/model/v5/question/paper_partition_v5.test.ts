/*
 * Checks that the host's grouping reply reads into partitions and sections and is written back
 * without loss. The saved reply is parsed and serialised again into compact text, which then
 * serves as both the input and the expected output of the round trip. The other cases cover
 * mutated input, empty input and the exact error that a malformed section raises.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ArgumentError, JsonTypeError, type JsonValue } from '@/model/kit'
import { PaperPartitionV5, PaperSectionV5 } from '@/model/v5/question/paper_partition_v5'
import { expectError, readFixture, sample } from '@test/support/kit_testing'
import { expectOnlyReadErrors } from '@test/support/record_mutations'

const fixture = readFixture('paper_groupings')
// The host answers with a JSON text holding the list of partitions.
const replyText = JSON.stringify(
  (
    JSON.parse(
      readFileSync(new URL('../../../../fixtures/records/paper_groupings.json', import.meta.url), 'utf8'),
    ) as {
      grouping_reply: JsonValue
    }
  ).grouping_reply,
)

const readReply = (text: string) =>
  (JSON.parse(text) as unknown[]).map((item) => PaperPartitionV5.fromJson(item))

describe('the host grouping reply', () => {
  it('reads and writes back unchanged, key for key', () => {
    const partitions = readReply(replyText)
    expect(partitions.map((p) => p.sections.map((s) => s.type))).toEqual([['normal'], ['cloze', 'normal']])
    // Both sides are compared as text, so key order and written nulls count; `toEqual` on the
    // objects would let a changed key order pass.
    expect(JSON.stringify(partitions.map((p) => p.toJson()))).toBe(replyText)
  })

  it('fails only with read errors under mutation', () => {
    // Writing is part of the callback, so a mutated partition that still reads is also put through
    // `toJson`.
    expectOnlyReadErrors(
      (json) => PaperPartitionV5.fromJson(json).toJson(),
      sample(fixture, 'PaperPartitionV5'),
    )
  })

  it('reads empty objects with empty lists, no uid and the normal type', () => {
    expect(PaperPartitionV5.fromJson({}).toJson()).toEqual({ headers: [], sections: [] })
    const section = PaperSectionV5.fromJson({ type: null })
    expect(section.toJson()).toEqual({ headers: [], items: [], prefer_playlist_uid: null, type: 'normal' })
    // The first write spells out `prefer_playlist_uid` as null where the input had left it out; a
    // second pass shows that this fuller form is stable.
    expect(JSON.stringify(PaperSectionV5.fromJson(section.toJson()).toJson())).toBe(
      JSON.stringify(section.toJson()),
    )
    // Building a section directly does not go through `fromJson`, so the default type is checked
    // on this path too.
    expect(new PaperSectionV5({}).type).toBe('normal')
  })

  it.each<[string, unknown, abstract new (...args: never[]) => Error, string]>([
    [
      'a type in other letter case',
      { type: 'Cloze' },
      ArgumentError,
      '`Cloze` is not one of the supported values: normal, cloze, speakable',
    ],
    [
      'items that are no list',
      { items: {} },
      JsonTypeError,
      'Invalid JSON for PaperSectionV5: "items" must be an array, got an object',
    ],
    [
      'an item that is no object',
      { items: ['q'] },
      JsonTypeError,
      'Invalid JSON for PaperSectionV5: "items[0]" must be an object, got the text "q"',
    ],
    [
      'a uid that is no text',
      { prefer_playlist_uid: 3 },
      JsonTypeError,
      'Invalid JSON for PaperSectionV5: "prefer_playlist_uid" must be text, got the number 3',
    ],
  ])('a section fails on %s', (_, json, errorClass, message) => {
    expectError(() => PaperSectionV5.fromJson(json), errorClass, message)
  })
})
