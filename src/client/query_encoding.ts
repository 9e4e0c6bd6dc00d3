import type { JsonObject, JsonValue } from '@/model/kit'

const isCollection = (v: unknown): boolean => typeof v === 'object' && v !== null

// Percent-encodes all but the unreserved characters of RFC 3986 (encodeURIComponent leaves !'()* as they are).
// A lone surrogate, which encodeURIComponent refuses, goes as U+FFFD.
function encode(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  ).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

function writePairs(name: string, value: JsonValue | undefined, out: string[]): void {
  if (value === undefined) return
  if (value === null) {
    out.push(`${encode(name)}=`)
    return
  }
  if (Array.isArray(value)) {
    // A list element is k[]; the API wants k[index] for every element of a list holding a map or a list.
    const indexed = value.some(isCollection)
    value.forEach((v, i) => {
      writePairs(indexed ? `${name}[${i}]` : `${name}[]`, v, out)
    })
    return
  }
  if (typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) writePairs(`${name}[${key}]`, v, out)
    return
  }
  out.push(`${encode(name)}=${encode(String(value))}`)
}

/**
 * The query string of a map: keys and values percent-encoded, a nested map under k as k[member], list elements
 * as k[] (k[index] for a nested map or list), null as an empty value, other values as their text; an empty list
 * or map writes nothing.
 */
export function encodeQuery(map: JsonObject): string {
  const out: string[] = []
  for (const [key, value] of Object.entries(map)) {
    // A name that already ends in "[]" (e.g. "without_id[]") is the list's own bracketed name: repeat it as is.
    if (key.endsWith('[]') && Array.isArray(value) && !value.some(isCollection))
      for (const v of value) writePairs(key, v, out)
    else writePairs(key, value, out)
  }
  return out.join('&')
}
