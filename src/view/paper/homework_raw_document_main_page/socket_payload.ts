import { DocumentState } from '@/model/paper/raw_document'

// A socket message's payload, searched for the four fields the list reads wherever they sit: nested objects,
// lists, or JSON text. Nothing here throws, whatever the server sends.

type Json = Record<string, unknown>

export function parseSocketDocumentState(text: string | undefined): DocumentState | undefined {
  switch (text?.trim().toLowerCase()) {
    case 'pending':
      return DocumentState.pending
    case 'processing':
      return DocumentState.processing
    case 'processed':
      return DocumentState.processed
    case 'discard':
      return DocumentState.discard
    case 'error':
      return DocumentState.error
    default:
      return undefined
  }
}

export function socketAsMap(value: unknown): Json | undefined {
  if (typeof value === 'string') {
    // Only a text that opens an object can hold one; every other text (a state, a date) is not parsed, since a
    // failed parse throws and the search meets several texts per message.
    if (!value.trimStart().startsWith('{')) return undefined
    try {
      return socketAsMap(JSON.parse(value) as unknown)
    } catch {
      return undefined
    }
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Json
  return undefined
}

/** Nested payloads end somewhere: a reply that nests itself deeper than this is not searched further. */
const maxDepth = 32

export function extractSocketStringField(value: unknown, key: string, depth = 0): string | undefined {
  if (depth > maxDepth) return undefined
  const map = socketAsMap(value)
  if (map) {
    const own = map[key]
    if (typeof own === 'string' && own.trim() !== '') return own.trim()
    for (const inner of Object.values(map)) {
      const found = extractSocketStringField(inner, key, depth + 1)
      if (found !== undefined) return found
    }
    return undefined
  }
  if (Array.isArray(value)) {
    for (const inner of value) {
      const found = extractSocketStringField(inner, key, depth + 1)
      if (found !== undefined) return found
    }
  }
  return undefined
}

function positiveInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) {
    const n = Math.trunc(value)
    return n > 0 ? n : undefined
  }
  if (typeof value === 'string' && /^\s*\+?\d+\s*$/.test(value)) {
    const n = Number.parseInt(value.trim(), 10)
    return Number.isSafeInteger(n) && n > 0 ? n : undefined
  }
  return undefined
}

export function extractSocketIntField(value: unknown, key: string, depth = 0): number | undefined {
  if (depth > maxDepth) return undefined
  const map = socketAsMap(value)
  if (map) {
    const own = positiveInt(map[key])
    if (own !== undefined) return own
    for (const inner of Object.values(map)) {
      const found = extractSocketIntField(inner, key, depth + 1)
      if (found !== undefined) return found
    }
    return undefined
  }
  if (Array.isArray(value)) {
    for (const inner of value) {
      const found = extractSocketIntField(inner, key, depth + 1)
      if (found !== undefined) return found
    }
  }
  return undefined
}

export interface PayloadFields {
  readonly stateText: string | undefined
  readonly state: DocumentState | undefined
  readonly errorCode: string | undefined
  readonly errorMessage: string | undefined
  readonly studentId: number | undefined
}

export function payloadFields(payload: unknown): PayloadFields {
  const stateText = extractSocketStringField(payload, 'state')
  return {
    stateText,
    state: parseSocketDocumentState(stateText),
    errorCode: extractSocketStringField(payload, 'error_code'),
    errorMessage: extractSocketStringField(payload, 'error_message'),
    studentId: extractSocketIntField(payload, 'student_id'),
  }
}
