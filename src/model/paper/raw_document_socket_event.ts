import { defineEnum, isJsonObject, PlainRecord, type EnumMember, type JsonValue } from '@/model/kit'

export const RawDocumentSocketEventType = defineEnum('RawDocumentSocketEventType', {
  welcome: 'welcome',
  confirmSubscription: 'confirmSubscription',
  message: 'message',
  unknown: 'unknown',
})
export type RawDocumentSocketEventType = EnumMember<typeof RawDocumentSocketEventType>

function decode(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue
  } catch {
    return text
  }
}

/** The document id inside a subscription identifier, itself a JSON text like {"channel":…,"id":42}. */
function rawDocumentIdOf(identifier: JsonValue | undefined): number | undefined {
  if (typeof identifier !== 'string' || identifier.trim() === '') return undefined
  let decoded: unknown
  try {
    decoded = JSON.parse(identifier)
  } catch {
    return undefined
  }
  if (!isJsonObject(decoded)) return undefined
  const id = decoded.id
  let value: number | undefined
  if (typeof id === 'number') value = Math.trunc(id)
  else if (typeof id === 'string' && /^[+-]?\d+$/.test(id)) value = Number.parseInt(id, 10)
  return value !== undefined && Number.isSafeInteger(value) && value > 0 ? value : undefined
}

/** One frame of the raw-document processing socket, as its client hands it on. */
export class RawDocumentSocketEvent extends PlainRecord {
  constructor(
    readonly type: RawDocumentSocketEventType,
    readonly rawDocumentId: number | undefined,
    /** For `message` the frame's "message"; otherwise the whole decoded frame, or its text when not JSON. */
    readonly message: JsonValue,
  ) {
    super()
  }

  /** The event of one socket frame; none for a keep-alive ping. Never fails, whatever the server sends. */
  static parse(frame: string | null | undefined): RawDocumentSocketEvent | undefined {
    const decoded = decode(frame ?? '')
    if (!isJsonObject(decoded)) {
      return new RawDocumentSocketEvent(RawDocumentSocketEventType.unknown, undefined, decoded)
    }
    const id = rawDocumentIdOf(decoded.identifier)
    const type = decoded.type
    if (type === 'ping') return undefined
    if (type === 'welcome') return new RawDocumentSocketEvent(RawDocumentSocketEventType.welcome, id, decoded)
    if (type === 'confirm_subscription') {
      return new RawDocumentSocketEvent(RawDocumentSocketEventType.confirmSubscription, id, decoded)
    }
    const message = decoded.message
    if (message !== undefined && message !== null) {
      return new RawDocumentSocketEvent(RawDocumentSocketEventType.message, id, message)
    }
    return new RawDocumentSocketEvent(RawDocumentSocketEventType.unknown, id, decoded)
  }
}
