/*
 * Checks how AttachmentInfo picks a version by name and how the v6 attachment records convert into
 * it. Three fixture records, parsed once when the module loads, serve the first group, which only
 * reads them: photo lacks "standard", audio lacks "thumb" and thumbOnly lacks "original". The
 * second group reads v6 JSON, calls toV5 and looks at the resulting map, its order and the values
 * filled in on the way.
 */
import { describe, expect, it } from 'vitest'
import { AttachmentInfo, AttachmentMetadata } from '@/model/commons/attachment_info'
import { JsonTypeError, StateError } from '@/model/kit'
import { expectError, readFixture, sample, without } from '@test/support/kit_testing'
import { AttachmentMetadataV6, AttachmentV6 } from '@/model/v6/commons/attachment_v6'

const fixture = readFixture('attachments')
const photo = AttachmentInfo.fromJson(fixture.AttachmentInfo)
const audio = AttachmentInfo.fromJson(fixture.AttachmentInfo_audio)
const thumbOnly = AttachmentInfo.fromJson(fixture.AttachmentInfo_thumbOnly)

describe('AttachmentInfo versions', () => {
  it.each([
    [photo, 'thumb', 'https://files.vorn.test/attachments/5101/thumb.jpg'],
    [photo, 'standard', 'https://files.vorn.test/attachments/5101/original.jpg'],
    [audio, 'standard', 'https://files.vorn.test/attachments/5102/standard.mp3'],
    [audio, 'thumb', 'https://files.vorn.test/attachments/5102/original.m4a'],
    [thumbOnly, 'thumb', 'https://files.vorn.test/attachments/5103/thumb.jpg'],
  ])('%#: versionUrl(%s) falls back to "original"', (attachment, name, url) => {
    expect(attachment.versionUrl(name)).toBe(url)
  })

  it('gives the "original" version with its metadata for a missing version', () => {
    expect(photo.getVersion('standard').metadata?.width).toBe(640)
    expect(photo.originalUrl).toBe('https://files.vorn.test/attachments/5101/original.jpg')
  })

  it('fails with a clear error, not a crash, when neither the version nor "original" exists', () => {
    // The lookup tries "medium", then "original", and only when both are absent does getVersion
    // throw, so the message names both.
    expectError(
      () => thumbOnly.getVersion('medium'),
      StateError,
      'Attachment 5103 has no version "medium" nor "original"',
    )
    // originalUrl looks up "original" alone, and the message then names it once instead of saying
    // "original" twice.
    expectError(() => thumbOnly.originalUrl, StateError, 'Attachment 5103 has no version "original"')
    expect(thumbOnly.findVersion('medium')).toBeUndefined()
  })

  it('keeps the versions in the order of the JSON object', () => {
    // A Map iterates in insertion order, so this holds only while the reader inserts the entries
    // in the order the JSON gives them.
    expect([...photo.versions.keys()]).toEqual(['original', 'thumb', 'medium'])
  })

  it('fails the read without "versions" or with a version without "url"', () => {
    expectError(
      () => AttachmentInfo.fromJson({ id: 1 }),
      JsonTypeError,
      'Invalid JSON for AttachmentInfo: "versions" is missing (expected an object)',
    )
    // A null metadata is accepted because that field is optional; the missing url is what fails,
    // and the error gives its full path through the map key "thumb".
    expectError(
      () => AttachmentInfo.fromJson({ versions: { thumb: { metadata: null } } }),
      JsonTypeError,
      'Invalid JSON for AttachmentInfo: "versions.thumb.url" is missing (expected text)',
    )
  })
})

describe('AttachmentV6', () => {
  it('converts only "original" to a map of exactly that version', () => {
    const info = AttachmentV6.fromJson(fixture.AttachmentV6_originalOnly).toV5()
    expect(info.id).toBe(6102)
    expect([...info.versions.keys()]).toEqual(['original'])
    expect(info.getVersion('original').metadata?.duration).toBe(8.25)
  })

  it('converts both versions with "thumb" first, dropping what pages do not use', () => {
    const info = AttachmentV6.fromJson(fixture.AttachmentV6).toV5()
    // The order is checked on the keys because toEqual below ignores the order of object keys.
    expect([...info.versions.keys()]).toEqual(['thumb', 'original'])
    expect(info.toJson()).toEqual({
      id: 6101,
      versions: {
        thumb: {
          metadata: { id: 0, duration: 0, width: 120, height: 120 },
          url: 'https://files.vorn.test/attachments/6101/thumb.jpg',
        },
        original: {
          metadata: { id: 0, duration: 0, width: 640, height: 640 },
          url: 'https://files.vorn.test/attachments/6101/original.jpg',
        },
      },
    })
  })

  it('converts an attachment without versions to an empty map', () => {
    expect(AttachmentV6.fromJson({ id: 1, versions: {} }).toV5().versions.size).toBe(0)
  })

  it('needs an id, unlike AttachmentInfo', () => {
    expectError(
      () => AttachmentV6.fromJson(without(sample(fixture, 'AttachmentV6'), 'id')),
      JsonTypeError,
      'Invalid JSON for AttachmentV6: "id" is missing (expected an integer)',
    )
    expect(AttachmentInfo.fromJson(without(sample(fixture, 'AttachmentInfo'), 'id')).id).toBeUndefined()
  })

  it('writes metadata as "duration", "width", "height" and converts a missing duration to 0', () => {
    const metadata = AttachmentMetadataV6.fromJson({ width: 640 })
    // All three keys are written although only width was read, so an absent value still keeps its
    // place in the output.
    expect(Object.keys(metadata.toJson())).toEqual(['duration', 'width', 'height'])
    const v5 = metadata.toV5()
    // Only id and duration become 0 in the conversion; the absent height stays undefined.
    expect([v5.id, v5.width, v5.height, v5.duration]).toEqual([0, 640, undefined, 0])
    expect(AttachmentMetadata.fromJson({ width: 640 }).duration).toBeUndefined()
  })
})
