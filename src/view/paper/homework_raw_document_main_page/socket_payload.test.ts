/*
 * Checks that the payload search finds its fields in whatever shape a message arrives: flat,
 * nested, in lists or as JSON text. It also pins what counts as no value, since unusable input
 * must come back undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { DocumentState } from '@/model/paper/raw_document'
import { extractSocketIntField, parseSocketDocumentState, payloadFields, socketAsMap } from './socket_payload'

describe('payloadFields', () => {
  // A numeric state is ignored because that field must be text, while the numeric id 7.9 is cut to
  // 7. Zero, '-4' and 'x' are no ids, so the search runs on through them and ends empty.
  it.each([
    ['flat', { state: 'processed', student_id: 7 }, DocumentState.processed, 7],
    ['one level down', { raw_document: { state: 'processed', student_id: '7' } }, DocumentState.processed, 7],
    ['as JSON text', JSON.stringify({ state: 'error', error_code: '101' }), DocumentState.error, undefined],
    ['in a list', [{ other: 1 }, { state: ' Processing ' }], DocumentState.processing, undefined],
    ['nested JSON text', { data: JSON.stringify({ state: 'PENDING' }) }, DocumentState.pending, undefined],
    ['a number for the state', { state: 3, student_id: 7.9 }, undefined, 7],
    [
      'bad ids',
      { student_id: 0, inner: { student_id: '-4' }, more: { student_id: 'x' } },
      undefined,
      undefined,
    ],
    ['garbage', 'not json {', undefined, undefined],
    ['null', null, undefined, undefined],
  ])('%s', (_, payload, state, studentId) => {
    const fields = payloadFields(payload)
    expect(fields.state).toBe(state)
    expect(fields.studentId).toBe(studentId)
  })

  it('trims the texts and takes the first non-empty one depth first', () => {
    const fields = payloadFields({
      error_code: '  ',
      a: { error_code: ' 102 ', error_message: ' 已有 ' },
      b: { error_code: '100' },
    })
    expect(fields.errorCode).toBe('102')
    expect(fields.errorMessage).toBe('已有')
  })

  it('keeps an unrecognised state text apart from a missing one', () => {
    expect(payloadFields({ state: 'archived' })).toMatchObject({ stateText: 'archived', state: undefined })
    expect(parseSocketDocumentState(undefined)).toBeUndefined()
  })

  it('never throws on a payload that nests itself very deep', () => {
    // The id sits 5000 objects down, far below the search's limit of 32, so it is not found and
    // the recursion stops early.
    let deep: unknown = { student_id: 5 }
    for (let i = 0; i < 5000; i++) deep = { inner: deep }
    expect(extractSocketIntField(deep, 'student_id')).toBeUndefined()
    expect(socketAsMap('[1]')).toBeUndefined()
  })
})
