/*
 * Checks how a page record is read from JSON and written back: the full round trip, the four
 * accepted states, the refusal of a foreign state and the nulls written for absent fields.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/raw_documents.json'
import { DocumentPage, DocumentPageState } from '@/model/paper/document_page'

describe('DocumentPage', () => {
  it('writes back what it read, key for key', () => {
    const json = fixtures.document_page
    // Comparing the two texts, not the objects, also pins the key order, which `toEqual` would
    // ignore.
    expect(JSON.stringify(DocumentPage.fromJson(json).toJson())).toBe(JSON.stringify(json))
  })

  it.each(['pending', 'finished', 'failed', 'uploading'])('reads the state %s', (state) => {
    expect(DocumentPage.fromJson({ state }).state).toBe(state as DocumentPageState)
  })

  it('refuses a document state, which is not a page state', () => {
    expect(() => DocumentPage.fromJson({ ...fixtures.document_page, state: 'processed' })).toThrow(
      '`processed` is not one of the supported values: pending, finished, failed, uploading',
    )
  })

  it('reads a reply with only a state, writing the rest as null', () => {
    expect(DocumentPage.fromJson({ state: 'uploading' }).toJson()).toEqual({
      id: null,
      state: 'uploading',
      uuid: null,
      page_number: null,
    })
  })
})
