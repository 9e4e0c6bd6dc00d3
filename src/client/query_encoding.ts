import qs from 'qs'
import type { JsonObject, JsonValue } from '@/model/kit'

const isCollection = (v: unknown): boolean => typeof v === 'object' && v !== null

// qs writes every list element as k[]; the API wants k[index] for an element that is itself a map or a list.
// A list holding collections is therefore handed to qs as an object keyed by index.
function indexNestedLists(_prefix: string, value: unknown): unknown {
  if (!Array.isArray(value) || !value.some(isCollection)) return value
  return Object.fromEntries(value.map((v: unknown, i) => [String(i), v]))
}

function encodeEntry(key: string, value: JsonValue): string {
  // A name that already ends in "[]" (e.g. "without_id[]") is the list's own bracketed name: repeat it as is.
  if (key.endsWith('[]') && Array.isArray(value) && !value.some(isCollection))
    return qs.stringify({ [key]: value }, { arrayFormat: 'repeat' })
  return qs.stringify({ [key]: value }, { arrayFormat: 'brackets', filter: indexNestedLists })
}

/**
 * The query string of a map: keys and values percent-encoded, a nested map under k as k[member], list elements
 * as k[] (k[index] for a nested map or list), other values as their text.
 */
export function encodeQuery(map: JsonObject): string {
  return Object.entries(map)
    .map(([key, value]) => encodeEntry(key, value))
    .filter((part) => part !== '')
    .join('&')
}
