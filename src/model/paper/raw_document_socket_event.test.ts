/*
 * Checks how the text of a socket frame becomes an event: its type, the document id dug out of the
 * identifier, and the message it carries. The recorded frames cover the ordinary traffic; the
 * tables below them cover odd identifiers and frames that cannot be understood, which still have
 * to give an event instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import fixtures from '../../../fixtures/records/raw_documents.json'
import { RawDocumentSocketEvent, RawDocumentSocketEventType } from '@/model/paper/raw_document_socket_event'

const frames = fixtures.socket_frames
/**
 * Gives a JSON text, not an object. Inside a frame it is therefore encoded twice, and `parse` has
 * to decode it a second time to reach the id.
 */
const identifier = (id: unknown) => JSON.stringify({ channel: 'RawDocumentChannel', id })

describe('RawDocumentSocketEvent.parse', () => {
  it('gives no event for a ping, even one that carries a message', () => {
    // Holds because `parse` tests for a ping before it looks at the message.
    expect(RawDocumentSocketEvent.parse(frames.ping)).toBeUndefined()
  })

  it.each([
    ['welcome', frames.welcome, RawDocumentSocketEventType.welcome, undefined],
    [
      'confirm_subscription',
      frames.confirm_subscription,
      RawDocumentSocketEventType.confirmSubscription,
      3101,
    ],
  ])('gives a %s event carrying the whole frame', (_, frame, type, id) => {
    const event = RawDocumentSocketEvent.parse(frame)
    expect(event?.type).toBe(type)
    expect(event?.rawDocumentId).toBe(id)
    expect(event?.message).toEqual(JSON.parse(frame))
  })

  it('gives a message event carrying the inner message and the document id', () => {
    const event = RawDocumentSocketEvent.parse(frames.message)
    expect(event?.type).toBe(RawDocumentSocketEventType.message)
    expect(event?.rawDocumentId).toBe(3101)
    expect(event?.message).toEqual({
      state: 'error',
      error_code: '101',
      error_message: '未识别到答题卡二维码',
      student_id: null,
    })
  })

  // A fraction is cut off, so 42.9 gives 42, while 0 and -3 are read as numbers but fail the check
  // for a positive id. The text `4x` fails the digits-only pattern; `parseInt` alone would have
  // made 4 of it.
  it.each([
    ['text "42"', identifier('42'), 42],
    ['number 42.9', identifier(42.9), 42],
    ['0', identifier(0), undefined],
    ['a negative number', identifier(-3), undefined],
    ['text that is no number', identifier('4x'), undefined],
    ['no id', JSON.stringify({ channel: 'RawDocumentChannel' }), undefined],
    ['an identifier that is not JSON', 'RawDocumentChannel#42', undefined],
    ['a blank identifier', '  ', undefined],
    ['an identifier that is an object', { channel: 'RawDocumentChannel', id: 42 }, undefined],
  ])('reads the document id from an identifier with %s', (_, id, expected) => {
    const event = RawDocumentSocketEvent.parse(
      JSON.stringify({ identifier: id, message: { state: 'processed' } }),
    )
    // A bad identifier costs only the id; the message is still delivered.
    expect(event?.type).toBe(RawDocumentSocketEventType.message)
    expect(event?.rawDocumentId).toBe(expected)
  })

  // The list and the number decode well but are not objects, so they are carried as they are. A
  // null message counts as none, so that event carries the whole frame.
  it.each([
    ['text that is not JSON', 'oops', 'oops'],
    ['an absent frame', undefined, ''],
    ['a JSON list', '[1,2]', [1, 2]],
    ['a JSON number', '7', 7],
    ['another type', '{"type":"reject_subscription"}', { type: 'reject_subscription' }],
    ['a null message', '{"message":null}', { message: null }],
  ])('gives an unknown event for %s, carrying what was decoded', (_, frame, message) => {
    const event = RawDocumentSocketEvent.parse(frame)
    expect(event?.type).toBe(RawDocumentSocketEventType.unknown)
    expect(event?.message).toEqual(message)
  })
})
