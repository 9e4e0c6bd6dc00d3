/*
 * Checks the V6 speaking records from reading to sending: fixtures are read, converted with toV5,
 * and written either in full with toJson or as a reduced payload with toPayloadJson. Most
 * variations spread a change over a valid fixture, so a case differs from it only in the keys it
 * names. The cases also fix how strict each value is: a score that is no decimal fails the read,
 * while a rate that is none is only dropped on conversion.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/speaking_v6.json'
import { ArgumentError, Decimal, FormatError, JsonTypeError } from '@/model/kit'
import {
  SpeakableDetail,
  SpeakableRecordInfoV5,
  SpeakableRecordState,
} from '@/model/speaking/speakable_record'
import { catchError } from '@test/support/kit_testing'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import {
  InteractiveReadingBoxRecordV6,
  InteractiveReadingRecordV6,
  SpeakableEntryV6,
  SpeakableRecordBoxV6,
  SpeakableRecordV6,
} from './speakable_record_v6'

/**
 * Each pair names a fixture key and the class that reads it; suffixed keys are further samples for
 * the same class.
 */
const records = [
  ['SpeakableRecordV6', SpeakableRecordV6],
  ['SpeakableRecordV6_draft', SpeakableRecordV6],
  ['SpeakableEntryV6', SpeakableEntryV6],
  ['SpeakableEntryV6_unscored', SpeakableEntryV6],
  ['SpeakableRecordBoxV6', SpeakableRecordBoxV6],
  ['SpeakableRecordBoxV6_draft', SpeakableRecordBoxV6],
  ['InteractiveReadingRecordV6', InteractiveReadingRecordV6],
  ['InteractiveReadingBoxRecordV6', InteractiveReadingBoxRecordV6],
] as const

/**
 * The spread is shallow: a changed details list replaces the whole list. A key set to undefined
 * overrides the fixture's value and so counts as absent.
 */
const entry = (change: Record<string, unknown> = {}) =>
  SpeakableEntryV6.fromJson({ ...fixtures.SpeakableEntryV6, ...change })

describe('speaking records of the V6 API', () => {
  itRoundTrips(fixtures, records, { convert: true })

  it('converts a box to an attempt with the nested id, the score as accuracy and parsed rates', () => {
    const info = SpeakableRecordBoxV6.fromJson(fixtures.SpeakableRecordBoxV6).toV5()
    expect(info).toBeInstanceOf(SpeakableRecordInfoV5)
    // Matches only the listed keys. The nested score "85" appears twice, as the record's own score
    // and as the attempt's accuracy, and the absent rhythm is written as null.
    expect(info.toJson()).toMatchObject({
      id: 12,
      accuracy: '85',
      rate_fluency: '88.5',
      rate_rhythm: null,
      spent_time: 95,
      speakable_record: { id: 12, score: '85', state: 'submitted' },
      audio_info: { id: 61301 },
    })
    // The second entry has no details, and they stay undefined instead of becoming an empty list.
    expect(info.entries.map((e) => [e.id, e.details?.length])).toEqual([
      [30101, 2],
      [30102, undefined],
    ])
  })

  // Only the exact text "submitted" counts; an unknown state or a capital letter falls back to
  // draft.
  it.each([
    ['submitted', SpeakableRecordState.submitted],
    ['draft', SpeakableRecordState.draft],
    ['rejected', SpeakableRecordState.draft],
    ['Submitted', SpeakableRecordState.draft],
  ])('converts the state "%s" to %s', (state, expected) => {
    expect(SpeakableRecordV6.fromJson({ ...fixtures.SpeakableRecordV6, state }).toV5().state).toBe(expected)
  })

  it('holds the score as a decimal and hands it out as its text', () => {
    const head = SpeakableRecordV6.fromJson(fixtures.SpeakableRecordV6)
    expect(head.score).toBe('85')
    expect(SpeakableRecordV6.fromJson(fixtures.SpeakableRecordV6_draft).score).toBeUndefined()
    // The number 85 has the wrong type, as the score must be sent as text; "x" is text but no
    // decimal, hence the different error.
    expect(() => SpeakableRecordV6.fromJson({ ...fixtures.SpeakableRecordV6, score: 85 })).toThrow(
      JsonTypeError,
    )
    expect(() => SpeakableRecordV6.fromJson({ ...fixtures.SpeakableRecordV6, score: 'x' })).toThrow(
      FormatError,
    )
  })

  it('converts an entry with unparsable rates to none and its details to word scores', () => {
    const v5 = SpeakableEntryV6.fromJson(fixtures.SpeakableEntryV6_unscored).toV5()
    expect([v5.rateFluency, v5.score, v5.details]).toEqual([undefined, undefined, undefined])
    // One rate that cannot be parsed does not affect the others. Decimals are objects, so they are
    // compared by value with equals.
    expect(v5.rateAccuracy?.equals(new Decimal('75.5'))).toBe(true)
    expect(
      entry()
        .toV5()
        .details?.map((d) => [d.word, d.getDoubleScore()]),
    ).toEqual([
      ['Good', 95],
      ['morning', 90],
    ])
  })

  it('reads an entry without rhythm, fails one without fluency', () => {
    expect(entry({ rate_rhythm: undefined }).rateRhythm).toBeUndefined()
    expect(() => entry({ rate_fluency: undefined })).toThrow(JsonTypeError)
  })

  it.each([
    ['a detail that is no object', [3]],
    ['a detail without word', [{ score: '90' }]],
    ['a detail whose score is a boolean', [{ word: 'Good', score: true }]],
  ])('fails the conversion on %s', (_, details) => {
    // Reading and conversion both run inside the callback, and no particular error type is
    // required.
    expect(() => entry({ details }).toV5()).toThrow()
  })

  it('sends details as read, word-score records as word and number, and no null keys', () => {
    const read = entry({ rate_rhythm: null, score: null })
    const payload = read.toPayloadJson()
    expect(payload.details).toEqual(fixtures.SpeakableEntryV6.details)
    expect(payload).not.toHaveProperty('rate_rhythm')
    expect(payload).not.toHaveProperty('score')
    // Mixes both forms a detail can take, a SpeakableDetail and a plain object, to show that the
    // payload brings them to one shape.
    const built = new SpeakableEntryV6({
      originPosition: 'p1-s1',
      originTime: 0,
      originDuration: 2.4,
      recordTime: 0.3,
      recordDuration: 2.6,
      retryTimes: 0,
      rateFluency: '90',
      rateIntegrity: '100',
      rateAccuracy: '92',
      details: [
        new SpeakableDetail({ id: 5, word: 'Good', score: new Decimal('87.5') }),
        { word: 'morning', score: 80 },
      ],
    })
    // The payload drops the detail's id 5 and sends its score as the number 87.5; the plain object
    // passes unchanged.
    expect(built.toPayloadJson().details).toEqual([
      { word: 'Good', score: 87.5 },
      { word: 'morning', score: 80 },
    ])
    // The full form keeps the id and writes the decimal as the text "87.5".
    expect(built.toJson().details).toEqual([
      { id: 5, word: 'Good', score: '87.5' },
      { word: 'morning', score: 80 },
    ])
    // Null and empty differ: null details leave the key out, while an empty list is sent as one.
    expect(entry({ details: null }).toPayloadJson()).not.toHaveProperty('details')
    expect(entry({ details: [] }).toPayloadJson().details).toEqual([])
  })

  it('converts listening records with the nested id', () => {
    expect(InteractiveReadingBoxRecordV6.fromJson(fixtures.InteractiveReadingBoxRecordV6).toV5().id).toBe(
      4401,
    )
    // The inner record reads from an empty map and takes id 0, but the box fails without its
    // nested record, even with an id of its own.
    expect(InteractiveReadingRecordV6.fromJson({}).toV5().id).toBe(0)
    expect(() => InteractiveReadingBoxRecordV6.fromJson({ id: 1 })).toThrow(JsonTypeError)
  })

  it('refuses anything but a map with "Expected a Map" and rebuilds from what it wrote', () => {
    const error = catchError(() => SpeakableRecordBoxV6.fromJsonModel([1])) as ArgumentError
    expect([error.message, error.argumentName, error.invalidValue]).toEqual(['Expected a Map', 'json', [1]])
    const box = SpeakableRecordBoxV6.fromJson(fixtures.SpeakableRecordBoxV6)
    // Compares the written forms rather than the records, which shows that nothing is lost when a
    // box is rebuilt from its own JSON.
    expect(SpeakableRecordBoxV6.fromJsonModel(box.toJson()).toJson()).toEqual(box.toJson())
  })
})
