/*
 * Checks a raw document and its variant with a student, from JSON and built in code. Most cases
 * start from the same valid fixture and change one key, so a failure points at that key. The later
 * cases build `RawDocumentInfo` directly, to pin its key order, its fields that change in place
 * and its equality.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/raw_documents.json'
import { AttachmentInfo } from '@/model/commons/attachment_info'
import { ArgumentError, DateTime } from '@/model/kit'
import { DocumentState, RawDocument, RawDocumentInfo } from '@/model/paper/raw_document'

/**
 * Follows the declaration order of `DocumentState`, as the error message lists the values; adding,
 * renaming or moving a state changes this text too.
 */
const SUPPORTED = 'pending, processing, processed, discard, error'

describe('RawDocument', () => {
  it.each([fixtures.raw_document, fixtures.raw_document_unreadable])(
    'writes back what it read, key for key',
    (json) => {
      expect(JSON.stringify(RawDocument.fromJson(json).toJson())).toBe(JSON.stringify(json))
    },
  )

  it('reads the photos in order and the name crop', () => {
    const doc = RawDocument.fromJson(fixtures.raw_document)
    expect(doc.state).toBe(DocumentState.processed)
    expect(doc.createdAt.isUtc).toBe(true)
    expect(doc.originalFileInfos.map((f) => f.id)).toEqual([88101, 88102])
    expect(doc.nameCropInfo?.originalUrl).toMatch(/name-crop\.jpg$/)
  })

  it('reads a discarded document without name crop and writes the crop as null', () => {
    // Destructuring removes the key altogether, so this covers an absent crop and not a null one;
    // writing still puts the key back as null.
    const { name_crop_info: _, ...json } = { ...fixtures.raw_document, state: 'discard' }
    const doc = RawDocument.fromJson(json)
    expect(doc.state).toBe(DocumentState.discard)
    expect(doc.nameCropInfo).toBeUndefined()
    expect(doc.toJson().name_crop_info).toBeNull()
  })

  it.each([
    ['a page state', 'finished', `\`finished\` is not one of the supported values: ${SUPPORTED}`],
    ['another case', 'Pending', `\`Pending\` is not one of the supported values: ${SUPPORTED}`],
    ['null', null, `A value must be provided. Supported values: ${SUPPORTED}`],
  ])('fails on %s as state, with no fallback', (_, state, message) => {
    // Kept as a function because each `toThrow` runs it anew, once for the error class and once
    // for the message.
    const read = () => RawDocument.fromJson({ ...fixtures.raw_document, state })
    expect(read).toThrow(ArgumentError)
    expect(read).toThrow(message)
  })

  it.each([
    ['no photo list', { original_file_infos: undefined }],
    ['a photo without versions', { original_file_infos: [{ id: 1 }] }],
    ['a bad creation time', { created_at: '4 March 2024' }],
  ])('fails as a whole on %s', (_, change) => {
    expect(() => RawDocument.fromJson({ ...fixtures.raw_document, ...change })).toThrow()
  })

  it.each([
    ['RawDocument', RawDocument],
    ['RawDocumentInfo', RawDocumentInfo],
  ])('%s starts without photos when built in code', (_, Record) => {
    // The constructor fills in the empty list, and the derived record inherits that default. From
    // JSON the same omission is an error, as the "no photo list" case shows.
    const doc = new Record({ createdAt: DateTime.utc(2024, 3, 4), state: DocumentState.pending })
    expect(doc.originalFileInfos).toEqual([])
    expect(doc.toJson().original_file_infos).toEqual([])
  })
})

describe('RawDocumentInfo', () => {
  const photo = new AttachmentInfo({ id: 1, versions: new Map() })
  // Builds a new document per call, because these records change in place and one test must not
  // see another's changes.
  const info = () =>
    new RawDocumentInfo({
      id: 3101,
      createdAt: DateTime.utc(2024, 3, 4, 1, 12, 40),
      state: DocumentState.processing,
      originalFileInfos: [photo],
    })

  it('writes the keys of a raw document, then the student', () => {
    const written = info().toJson()
    // `Object.keys` gives the order of writing: the seven inherited keys come first, and the field
    // added by `derive` goes last.
    expect(Object.keys(written)).toEqual([
      'id',
      'created_at',
      'state',
      'original_file_infos',
      'name_crop_info',
      'error_message',
      'error_code',
      'student_id',
    ])
    expect(written.student_id).toBeNull()
    expect(written.state).toBe('processing')
  })

  it('takes the changes the processing socket reports', () => {
    const doc = info()
    // Plain assignments are enough, since `toJson` writes the values the fields hold at that
    // moment.
    doc.state = DocumentState.error
    doc.errorCode = '101'
    doc.errorMessage = '未识别到答题卡二维码'
    doc.studentId = 2001
    expect(doc.toJson()).toMatchObject({
      state: 'error',
      error_code: '101',
      error_message: '未识别到答题卡二维码',
      student_id: 2001,
    })
  })

  it('is not equal to a raw document of the same id', () => {
    const doc = new RawDocument({ id: 3101, createdAt: DateTime.utc(2024), state: DocumentState.pending })
    expect(info().equals(doc)).toBe(false)
    // Two separately built documents with the same values are equal, so the inequality above does
    // not come from comparing object identity.
    expect(info().equals(info())).toBe(true)
  })
})
