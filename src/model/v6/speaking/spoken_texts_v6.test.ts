/*
 * Checks the v6 spoken texts and their boxes against the samples of one fixture: reading, writing
 * back, and converting to V5. Samples are varied by overriding or removing single keys, so each
 * case differs from a valid record in one place. Much of the checking concerns where the four
 * kinds of text differ: what fails during reading, what fails only on conversion, and what falls
 * back to a default. Other cases pin the written key order and whether a conversion passes on the
 * same content list or another one.
 */
import { itRoundTrips, type FixtureReader } from '@test/support/fixture_round_trips'
import { describe, expect, it } from 'vitest'
import { ArgumentError, DateTime, FormatError, JsonTypeError, type JsonObject } from '@/model/kit'
import { CosplayBoxV6, CosplayV6 } from '@/model/v6/speaking/cosplay_v6'
import { InteractiveReadingBoxV6, InteractiveReadingV6 } from '@/model/v6/speaking/interactive_reading_v6'
import { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import { RepeatTextBoxV6, RepeatTextV6 } from '@/model/v6/speaking/repeat_text_v6'
import { SpeechTextBoxV6, SpeechTextV6 } from '@/model/v6/speaking/speech_text_v6'
import { CosplayV5, RepeatTextV5, SpeechTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import { expectError, readFixture, sample, without } from '@test/support/kit_testing'

const fixture = readFixture('spoken_texts')

type Reader = FixtureReader

/**
 * Pairs a fixture sample with the class that reads it. One class may appear under several samples,
 * as SpeechTextV6 does with and without content.
 */
const readers: [string, Reader][] = [
  ['SpeechTextV6', SpeechTextV6],
  ['SpeechTextV6_noContent', SpeechTextV6],
  ['SpeechTextBoxV6', SpeechTextBoxV6],
  ['RepeatTextV6', RepeatTextV6],
  ['RepeatTextBoxV6', RepeatTextBoxV6],
  ['CosplayV6', CosplayV6],
  ['CosplayBoxV6', CosplayBoxV6],
]

/**
 * Both failures on the standard quote this list word for word, so adding, renaming or reordering a
 * member of the enum changes the expected messages.
 */
const STANDARDS = 'percent, rank, shanghai_rank, duration'

describe('spoken texts', () => {
  itRoundTrips(fixture, readers)

  // The error class depends on what went wrong: a missing or unknown standard gives ArgumentError,
  // an unreadable decimal FormatError, and a missing key or wrong JSON type JsonTypeError. The two
  // precisions also differ: the role-play refuses the number 0.75 outright, while the speech text
  // accepts it, as the next test shows.
  it.each<[string, Reader, JsonObject, abstract new (...args: never[]) => Error, string]>([
    [
      'a speech text without standard',
      SpeechTextV6,
      without(sample(fixture, 'SpeechTextV6'), 'standard'),
      ArgumentError,
      `A value must be provided. Supported values: ${STANDARDS}`,
    ],
    [
      'a standard in other letter case',
      SpeechTextV6,
      sample(fixture, 'SpeechTextV6', { standard: 'Percent' }),
      ArgumentError,
      `\`Percent\` is not one of the supported values: ${STANDARDS}`,
    ],
    [
      'a speech precision of another type',
      SpeechTextV6,
      sample(fixture, 'SpeechTextV6', { precision: true }),
      FormatError,
      'Unexpected type for decimal value',
    ],
    [
      'a role-play precision given as a number',
      CosplayV6,
      sample(fixture, 'CosplayV6', { precision: 0.75 }),
      JsonTypeError,
      'Invalid JSON for CosplayV6: "precision" must be a decimal text, got the number 0.75',
    ],
    [
      'a role-play precision that is no decimal',
      CosplayV6,
      sample(fixture, 'CosplayV6', { precision: 'hoch' }),
      FormatError,
      'hoch is not a valid format',
    ],
    [
      'a role-play without dialogue audio',
      CosplayV6,
      without(sample(fixture, 'CosplayV6'), 'dialog_attachment'),
      JsonTypeError,
      'Invalid JSON for CosplayV6: "dialog_attachment" is missing (expected an object)',
    ],
    [
      'a role-play without roles',
      CosplayV6,
      without(sample(fixture, 'CosplayV6'), 'roles'),
      JsonTypeError,
      'Invalid JSON for CosplayV6: "roles" is missing (expected an array)',
    ],
    [
      'a content element that is no object',
      SpeechTextV6,
      sample(fixture, 'SpeechTextV6', { formatted_content: ['p'] }),
      JsonTypeError,
      'Invalid JSON for SpeechTextV6: "formatted_content[0]" must be an object, got the text "p"',
    ],
  ])('fails on %s', (_, reader, json, errorClass, message) => {
    // The read runs inside the closure so that its throw reaches expectError instead of ending the
    // test.
    expectError(() => reader.fromJson(json), errorClass, message)
  })

  it('reads the precision three ways', () => {
    // The speech text takes a JSON number and holds a decimal at once, so toFixed works without
    // converting first.
    expect(
      SpeechTextV6.fromJson(sample(fixture, 'SpeechTextV6', { precision: 0.75 })).precision.toFixed(),
    ).toBe('0.75')
    // The repeat text is converted before its precision is formatted, since the decimal exists
    // only on the V5 side.
    expect(
      RepeatTextV6.fromJson(sample(fixture, 'RepeatTextV6', { precision: '0.75' }))
        .toV5()
        .precision.toFixed(),
    ).toBe('0.75')
    // Reading "hoch" succeeds here, because the repeat text does not parse its precision until
    // toV5. The same text fails the role-play while it is being read.
    const bad = RepeatTextV6.fromJson(sample(fixture, 'RepeatTextV6', { precision: 'hoch' }))
    expectError(() => bad.toV5(), FormatError, 'hoch is not a valid format')
  })

  it('gives a speech text without id the id 0 and a role-play dialogue none', () => {
    expect(SpeechTextV6.fromJson(without(sample(fixture, 'SpeechTextV6'), 'id')).id).toBe(0)
    const cosplay = CosplayV6.fromJson(without(sample(fixture, 'CosplayV6'), 'id'))
    // An absent id stays absent for the role-play and is written as null, whereas the speech text
    // fills in 0. Code that takes 0 to mean "no id" would miss the role-play's case.
    expect(cosplay.id).toBeUndefined()
    expect(cosplay.toJson()['id']).toBeNull()
  })
})

describe('RepeatTextV6', () => {
  // Matching is exact on letter case, and a text that matches no member becomes rank: "Percent"
  // gives rank, not percent. The speech text throws for that same value.
  it.each<[string, string]>([
    ['shanghai_rank', 'shanghai_rank'],
    ['percent', 'percent'],
    ['Percent', 'rank'],
    ['stars', 'rank'],
  ])('converts the standard %j to %s', (text, standard) => {
    expect(RepeatTextV6.fromJson(sample(fixture, 'RepeatTextV6', { standard: text })).toV5().standard).toBe(
      standard,
    )
  })

  it('offers an empty content without one, writes an empty list and converts to none', () => {
    const text = RepeatTextV6.fromJson(without(sample(fixture, 'RepeatTextV6'), 'formatted_content'))
    expect(text.formattedContent).toEqual([])
    expect(text.toJson()['formatted_content']).toEqual([])
    expect(text.toV5().formattedContent).toBeUndefined()
    expect(
      SpeechTextV6.fromJson(sample(fixture, 'SpeechTextV6_noContent')).toJson()['formatted_content'],
    ).toBeNull()
  })

  // Writing the epoch for a missing time would make a record read back claim 1970.
  it('shows the epoch without a creation time but writes null, so a written record reads back without one', () => {
    const text = RepeatTextV6.fromJson(without(sample(fixture, 'RepeatTextV6'), 'created_at'))
    expect(text.createdAt.equals(DateTime.fromMillisecondsSinceEpoch(0))).toBe(true)
    // The epoch shown is a local time, so comparing the moment alone would not notice a switch to
    // UTC.
    expect(text.createdAt.isUtc).toBe(false)
    const written = text.toJson()
    expect(written['created_at']).toBeNull()
    // The stored field is checked because the getter would show the epoch again and hide whether a
    // time had been written.
    expect(RepeatTextV6.fromJson(written).storedCreatedAt).toBeUndefined()
  })

  it('converts media, keeps no html or time and gives "none" without a media type', () => {
    const v5 = RepeatTextBoxV6.fromJson(sample(fixture, 'RepeatTextBoxV6')).toV5()
    expect(v5).toBeInstanceOf(RepeatTextV5)
    // Comparing the key list as an array fixes the order as well as the names, and an html or
    // creation time key would fail it.
    expect(Object.keys(v5.toJson())).toEqual([
      'id',
      'token',
      'name',
      'subhead',
      'standard',
      'formatted_content',
      'precision',
      'estimate_time',
      'media_type',
      'media_attachment',
    ])
    expect(v5.mediaAttachment?.originalUrl).toBe('https://files.vorn.test/media/repeat/6003.wav')
    // A missing media type becomes the member "none", where the interactive reading below leaves
    // it undefined.
    expect(
      RepeatTextV6.fromJson(without(sample(fixture, 'RepeatTextV6'), 'media_type')).toV5().mediaType,
    ).toBe('none')
  })
})

describe('conversions share the content list', () => {
  it.each<[string, () => { formattedContent?: unknown; toV5(): { formattedContent?: unknown } }]>([
    ['speech text', () => SpeechTextV6.fromJson(sample(fixture, 'SpeechTextV6'))],
    ['role-play', () => CosplayV6.fromJson(sample(fixture, 'CosplayV6'))],
  ])('%s', (_, make) => {
    const v6 = make()
    // toBe compares identity: both records hold one list, so changing it through either would show
    // in the other.
    expect(v6.toV5().formattedContent).toBe(v6.formattedContent)
  })

  it('the repeat text passes its stored list', () => {
    const v6 = RepeatTextV6.fromJson(sample(fixture, 'RepeatTextV6'))
    // Compared with the stored list and not with the getter, because the stored one is what toV5
    // hands on.
    expect(v6.toV5().formattedContent).toBe(v6.storedFormattedContent)
  })
})

describe('page-generation spoken texts', () => {
  it('a speech text writes the eight keys of the base', () => {
    const v5 = SpeechTextBoxV6.fromJson(sample(fixture, 'SpeechTextBoxV6')).toV5()
    expect(v5).toBeInstanceOf(SpeechTextV5)
    // Comparing the JSON texts also checks key order, which toEqual on the objects would ignore.
    // The expected side is the bare text's sample, since the box adds nothing to the result.
    expect(JSON.stringify(v5.toJson())).toBe(JSON.stringify(sample(fixture, 'SpeechTextV6')))
  })

  it('a role-play adds both attachments and drops the roles', () => {
    const v5 = CosplayBoxV6.fromJson(sample(fixture, 'CosplayBoxV6')).toV5()
    expect(v5).toBeInstanceOf(CosplayV5)
    // The first eight keys are those shared with the speech text, so the slice leaves just what
    // the role-play adds.
    expect(Object.keys(v5.toJson()).slice(8)).toEqual(['video_attachment', 'dialog_attachment'])
    expect(v5.dialogAttachment.originalUrl).toBe('https://files.vorn.test/media/cosplay/6004.wav')
    // An empty list satisfies the required roles; only a missing key fails, as in the table above.
    // Even then the V5 JSON has no roles key.
    expect(
      CosplayV6.fromJson(sample(fixture, 'CosplayV6', { roles: [] }))
        .toV5()
        .toJson(),
    ).not.toHaveProperty('roles')
  })
})

describe('interactive readings', () => {
  itRoundTrips(fixture, [
    ['InteractiveReadingV6', InteractiveReadingV6],
    ['InteractiveReadingV6_video', InteractiveReadingV6],
    ['InteractiveReadingV6_noMedia', InteractiveReadingV6],
    ['InteractiveReadingBoxV6', InteractiveReadingBoxV6],
  ])

  it('the box is an entity holding the reading', () => {
    const json = sample(fixture, 'InteractiveReadingBoxV6')
    const box = InteractiveReadingBoxV6.fromJson(json)
    expect(JSON.stringify(box.toJson())).toBe(JSON.stringify(json))
    // Two boxes read separately are different objects, so this holds only if equality compares
    // their contents.
    expect(box.equals(InteractiveReadingBoxV6.fromJson(json))).toBe(true)
    expect(box.toV5().id).toBe(6007)
  })

  // "none" is a member of its own and survives, while a text in other letter case and null both
  // give undefined without an error.
  it.each<[string | null, string | undefined]>([
    ['audio', 'audio'],
    ['video', 'video'],
    ['none', 'none'],
    ['Audio', undefined],
    [null, undefined],
  ])('converts the media type %j to %s', (type, member) => {
    expect(
      InteractiveReadingV6.fromJson(sample(fixture, 'InteractiveReadingV6', { media_type: type })).toV5()
        .mediaType,
    ).toBe(member)
  })

  it('fails without a creation time; converts without subhead and time, sharing the content', () => {
    // The time is required for reading although the V5 reading does not carry it, as the key list
    // below shows.
    expect(() =>
      InteractiveReadingV6.fromJson(without(sample(fixture, 'InteractiveReadingV6'), 'created_at')),
    ).toThrow(JsonTypeError)
    const reading = InteractiveReadingV6.fromJson(sample(fixture, 'InteractiveReadingV6'))
    const v5 = reading.toV5()
    expect(v5).toBeInstanceOf(InteractiveReadingV5)
    // Shared by identity, like the speech text and role-play lists.
    expect(v5.formattedContent).toBe(reading.formattedContent)
    expect(Object.keys(v5.toJson())).toEqual([
      'id',
      'token',
      'name',
      'formatted_content',
      'estimate_time',
      'media_type',
      'media_info',
    ])
    expect(v5.mediaInfo?.originalUrl).toBe('https://files.vorn.test/media/reading/6007.wav')
    expect(
      InteractiveReadingV6.fromJson(sample(fixture, 'InteractiveReadingV6_noMedia')).toV5().mediaInfo,
    ).toBeUndefined()
  })
})
