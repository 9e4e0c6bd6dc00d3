/*
 * Checks scanned sheets from JSON through the V6 records to the V5 document classes. The sheet's
 * own cases cover the state text, the page images and the name crop; the box adds the student and
 * refuses a value that is no object. Changed copies of the fixture sheet supply the edge cases.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../../fixtures/records/raw_documents_v6.json'
import { ArgumentError, JsonTypeError } from '@/model/kit'
import { DocumentState, RawDocument, RawDocumentInfo } from '@/model/paper/raw_document'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { expectError } from '@test/support/kit_testing'
import { itRoundTrips } from '@test/support/fixture_round_trips'
import { RawDocumentBoxV6, RawDocumentV6 } from './raw_document_v6'

/**
 * Pairs a fixture key with the class that reads it; a class appears twice where the fixture has a
 * variant.
 */
const records = [
  ['RawDocumentV6', RawDocumentV6],
  ['RawDocumentV6_error', RawDocumentV6],
  ['RawDocumentBoxV6', RawDocumentBoxV6],
  ['RawDocumentBoxV6_unmatched', RawDocumentBoxV6],
] as const

describe('RawDocumentV6', () => {
  itRoundTrips(fixtures, records, { convert: true })

  // The match is exact, case included: "Processed" and the empty text are not states and become
  // pending. The record itself accepts them, as the mapping happens only in `toV5`.
  it.each([
    ['processed', DocumentState.processed],
    ['discard', DocumentState.discard],
    ['error', DocumentState.error],
    ['Processed', DocumentState.pending],
    ['', DocumentState.pending],
  ])('converts the state text "%s" to %s', (state, expected) => {
    expect(RawDocumentV6.fromJson({ ...fixtures.RawDocumentV6, state }).toV5().state).toBe(expected)
  })

  it('converts to a RawDocument with its pages in order and the name crop', () => {
    const doc = RawDocumentV6.fromJson(fixtures.RawDocumentV6).toV5()
    expect(doc).toBeInstanceOf(RawDocument)
    // The version keys are compared in the order they were inserted, so "thumb" must come before
    // "original".
    expect(doc.originalFileInfos.map((a) => [a.id, [...a.versions.keys()]])).toEqual([
      [89101, ['thumb', 'original']],
      [89102, ['original']],
    ])
    expect(doc.nameCropInfo?.originalUrl).toBe('https://files.vorn.test/raw_documents/89103/original.jpg')
    // The V5 document must be able to read its own output without losing anything.
    expect(RawDocument.fromJson(doc.toJson()).toJson()).toEqual(doc.toJson())
  })

  it('fails without page images and converts an empty list to no pages', () => {
    // The list is required but may be empty: a missing key throws, an empty array gives no pages.
    expect(() =>
      RawDocumentV6.fromJson({ ...fixtures.RawDocumentV6, original_attachments: undefined }),
    ).toThrow(JsonTypeError)
    expect(
      RawDocumentV6.fromJson({ ...fixtures.RawDocumentV6, original_attachments: [] }).toV5()
        .originalFileInfos,
    ).toEqual([])
  })
})

describe('RawDocumentBoxV6', () => {
  it('converts to a RawDocumentInfo with the box’s student and the converted document', () => {
    const info = RawDocumentBoxV6.fromJson(fixtures.RawDocumentBoxV6).toV5()
    expect(info).toBeInstanceOf(RawDocumentInfo)
    expect(info.studentId).toBe(2001)
    // The box copies the document field by field into the info. A field forgotten there that the
    // fixture fills would show up here as a difference.
    expect(info.toJson()).toEqual({
      ...RawDocumentV6.fromJson(fixtures.RawDocumentV6).toV5().toJson(),
      student_id: 2001,
    })
  })

  it('keeps no student when there is none and writes it as null', () => {
    const box = RawDocumentBoxV6.fromJson({ raw_document: fixtures.RawDocumentV6 })
    // No student is undefined in memory but an explicit null in the JSON.
    expect(box.toV5().studentId).toBeUndefined()
    expect(box.toJson().student_id).toBeNull()
  })

  it('refuses anything but a map, and a page drops the element', () => {
    expectError(
      () => RawDocumentBoxV6.fromJsonModel([]),
      ArgumentError,
      'Invalid json type for RawDocumentBoxV6',
    )
    // The page catches the same error that the direct call throws, so only the box stays.
    const page = PaginationV6.fromJson({ list: [fixtures.RawDocumentBoxV6, 'x'] }, (json) =>
      RawDocumentBoxV6.fromJsonModel(json),
    )
    expect(page.list).toHaveLength(1)
  })
})
