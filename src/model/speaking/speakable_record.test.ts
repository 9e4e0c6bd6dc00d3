/*
 * Checks the speaking records in three ways: fixture samples must survive a round trip through
 * JSON, bad fields must raise a given error with its exact message, and the derived values must
 * come out digit for digit. The samples share one fixture, and a case overrides or removes single
 * fields, so it shows just what differs from a valid record. Decimals are compared as text, which
 * makes the number of places part of the expectation.
 */
import { itRoundTrips, type FixtureReader } from '@test/support/fixture_round_trips'
import { describe, expect, it } from 'vitest'
import { ArgumentError, DateTime, Decimal, FormatError, type JsonObject } from '@/model/kit'
import {
  SpeakableDetail,
  SpeakableEntryV5,
  SpeakableInputDetail,
  SpeakableInputDetailWord,
  SpeakableRecordInfoV5,
  SpeakableRecordV5,
} from '@/model/speaking/speakable_record'
import { expectError, readFixture, sample, without } from '@test/support/kit_testing'

const fixture = readFixture('speaking_records')

type Reader = FixtureReader

/**
 * The first item names a sample in the fixture, the second is the class that reads it.
 * `SpeakableEntryV5` stands here twice, so that an entry is also read and written with its
 * optional fields empty.
 */
const readers: [string, Reader][] = [
  ['SpeakableRecordV5', SpeakableRecordV5],
  ['SpeakableEntryV5', SpeakableEntryV5],
  ['SpeakableEntryV5_bare', SpeakableEntryV5],
  ['SpeakableDetail', SpeakableDetail],
  ['SpeakableRecordInfoV5', SpeakableRecordInfoV5],
  ['SpeakableInputDetail', SpeakableInputDetail],
  ['SpeakableInputDetailWord', SpeakableInputDetailWord],
]

describe('speaking records', () => {
  itRoundTrips(fixture, readers)

  // Overrides use the JSON key, such as `created_at`, not the field name. A bad or null enum value
  // raises ArgumentError, while a malformed date or decimal raises FormatError.
  it.each<[string, Reader, JsonObject, abstract new (...args: never[]) => Error, string]>([
    [
      'a state outside the list',
      SpeakableRecordV5,
      sample(fixture, 'SpeakableRecordV5', { state: 'done' }),
      ArgumentError,
      '`done` is not one of the supported values: submitted, draft',
    ],
    [
      'no state',
      SpeakableRecordV5,
      sample(fixture, 'SpeakableRecordV5', { state: null }),
      ArgumentError,
      'A value must be provided. Supported values: submitted, draft',
    ],
    [
      'a creation time that is no date',
      SpeakableRecordV5,
      sample(fixture, 'SpeakableRecordV5', { created_at: 'gestern' }),
      FormatError,
      'Invalid date format: gestern',
    ],
    [
      'a detail without score',
      SpeakableDetail,
      without(sample(fixture, 'SpeakableDetail'), 'score'),
      FormatError,
      'Unexpected type for decimal value',
    ],
    [
      'a rate that is no decimal',
      SpeakableInputDetail,
      sample(fixture, 'SpeakableInputDetail', { rhythm_rate: 'high' }),
      FormatError,
      'high is not a valid format',
    ],
  ])('fails on %s', (_, reader, json, errorClass, message) => {
    expectError(() => reader.fromJson(json), errorClass, message)
  })

  // `entries` is declared with a default of [] and `details` as optional, so a missing key gives
  // an empty list in one and undefined in the other.
  it('reads an attempt without entries with an empty list and an entry without details with none', () => {
    const info = SpeakableRecordInfoV5.fromJson(without(sample(fixture, 'SpeakableRecordInfoV5'), 'entries'))
    expect(info.entries).toEqual([])
    expect(
      SpeakableEntryV5.fromJson(without(sample(fixture, 'SpeakableEntryV5'), 'details')).details,
    ).toBeUndefined()
    // A score may also arrive as a plain JSON number and still becomes a Decimal.
    expect(SpeakableDetail.fromJson(sample(fixture, 'SpeakableDetail', { score: 80 })).score.toFixed()).toBe(
      '80',
    )
  })
})

describe('SpeakableRecordInfoV5.recentComparator', () => {
  // The id is the hour, so the expected orders below can be read as times.
  const attempt = (hour: number, state: string) =>
    SpeakableRecordInfoV5.fromJson(
      sample(fixture, 'SpeakableRecordInfoV5', {
        id: hour,
        speakable_record: sample(fixture, 'SpeakableRecordV5', {
          state,
          created_at: DateTime.utc(2025, 10, 8, hour).toIso8601String(),
        }),
      }),
    )

  // In the mixed case the draft of 11 o'clock is newer than the submitted attempt of 10, yet comes
  // last: state decides first, and time only orders attempts of the same state.
  it.each<[string, [number, string][], number[]]>([
    [
      'submitted first, then drafts',
      [
        [10, 'submitted'],
        [11, 'draft'],
        [12, 'submitted'],
      ],
      [12, 10, 11],
    ],
    [
      'drafts only',
      [
        [9, 'draft'],
        [11, 'draft'],
        [10, 'draft'],
      ],
      [11, 10, 9],
    ],
    [
      'submitted only',
      [
        [9, 'submitted'],
        [11, 'submitted'],
        [10, 'submitted'],
      ],
      [11, 10, 9],
    ],
  ])('%s', (_, attempts, order) => {
    // The comparator can be handed over unbound because it is a static arrow function that does
    // not use `this`.
    const sorted = attempts.map(([h, s]) => attempt(h, s)).sort(SpeakableRecordInfoV5.recentComparator)
    expect(sorted.map((a) => a.id)).toEqual(order)
  })

  // The two attempts are separate objects, so the zero comes from their equal state and time, not
  // from identity.
  it('compares equal times as equal', () => {
    expect(SpeakableRecordInfoV5.recentComparator(attempt(10, 'draft'), attempt(10, 'draft'))).toBe(0)
  })
})

describe('scores', () => {
  // The other three rates are fixed at 1 because `accuracyRate()` reads the words alone.
  const words = (...rates: string[]) =>
    new SpeakableInputDetail({
      fluencyRate: new Decimal(1),
      integrityRate: new Decimal(1),
      rhythmRate: new Decimal(1),
      words: rates.map(
        (r, i) =>
          new SpeakableInputDetailWord({ id: i, word: `w${String(i)}`, accuracyRate: new Decimal(r) }),
      ),
    })

  // The sum is divided by the word count. 1.375 / 2 ends, so all four places of 0.6875 stay; 2 / 3
  // does not end and is cut to 0.66, not rounded to 0.67. The empty list returns 0 before a
  // division by zero could happen.
  it.each<[string[], string]>([
    [[], '0'],
    [['0.9', '0.8'], '0.85'],
    [['0.875', '0.5'], '0.6875'],
    [['1', '1', '0'], '0.66'],
    [['0.333'], '0.333'],
    [['1', '0', '0'], '0.33'],
  ])('accuracyRate of %j is %s', (rates, expected) => {
    expect(
      words(...rates)
        .accuracyRate()
        .toFixed(),
    ).toBe(expected)
  })

  // The default list also applies to a detail built with the constructor, so `accuracyRate()` can
  // read `words.length` without a check.
  it('gives a built detail an empty word list', () => {
    const detail = new SpeakableInputDetail({
      fluencyRate: new Decimal(1),
      integrityRate: new Decimal(1),
      rhythmRate: new Decimal(1),
    })
    expect(detail.words).toEqual([])
  })

  // The rate is the score divided by 100, written to JSON as text: 87.5 becomes '0.875'.
  it.each<[string, string]>([
    ['87.5', '0.875'],
    ['60', '0.6'],
    ['100', '1'],
  ])('tokenHash of a word scored %s has the rate %s', (score, rate) => {
    const hash = new SpeakableDetail({ id: 1, word: 'apple', score: new Decimal(score) }).tokenHash()
    expect(hash.toJson()).toEqual({ word: 'apple', accuracy_rate: rate })
  })
})

describe('SpeakableEntryV5.toPayloadJson', () => {
  it('sends each detail as its word and float score and leaves out nulls', () => {
    const entry = SpeakableEntryV5.fromJson(sample(fixture, 'SpeakableEntryV5', { rate_rhythm: null }))
    const payload = entry.toPayloadJson()
    expect(payload['details']).toEqual([
      { word: 'Hello', score: 87.5 },
      { word: 'Sam', score: 60 },
    ])
    // The null key disappears from the payload only; `toJson()` keeps writing it as null.
    expect(Object.keys(payload)).not.toContain('rate_rhythm')
    expect(entry.toJson()['rate_rhythm']).toBeNull()
  })

  // A missing list is written as null and then dropped with the other nulls. An empty array is
  // truthy, so it is mapped to [] and stays in the payload.
  it('has no details key without details and an empty list for an empty one; no rates when they are null', () => {
    const bare = SpeakableEntryV5.fromJson(sample(fixture, 'SpeakableEntryV5_bare'))
    expect(bare.toJson()['details']).toBeNull()
    expect(bare.toPayloadJson()).toEqual({ id: 7102, origin_position: 'p1-s2' })
    const empty = SpeakableEntryV5.fromJson(sample(fixture, 'SpeakableEntryV5_bare', { details: [] }))
    expect(empty.toPayloadJson()['details']).toEqual([])
  })

  // `toPayloadJson()` replaces and deletes keys on the object that `toJson()` returned, so a
  // second `toJson()` must still give everything. Comparing the strings checks the key order as
  // well, which follows the entry's `writeOrder`.
  it('leaves the record itself unchanged', () => {
    const entry = SpeakableEntryV5.fromJson(sample(fixture, 'SpeakableEntryV5'))
    entry.toPayloadJson()
    expect(JSON.stringify(entry.toJson())).toBe(JSON.stringify(sample(fixture, 'SpeakableEntryV5')))
  })
})
