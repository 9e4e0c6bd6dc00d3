export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject
export interface JsonObject {
  [key: string]: JsonValue
}

/** A JSON object as the decoder makes it: a plain object, not an array, a class instance or null. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null) return false
  const proto: unknown = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** The name of a value's runtime type, as error texts show it. */
export function runtimeTypeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'Array'
  if (typeof value === 'object') {
    const proto: unknown = Object.getPrototypeOf(value)
    if (proto === null) return 'Object'
    const ctor: unknown = (proto as { constructor?: unknown }).constructor
    return typeof ctor === 'function' && ctor.name ? ctor.name : 'Object'
  }
  return typeof value
}

/** A short description of a value for error texts: its JSON kind, and the value itself when it is small. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing'
  if (value === null) return 'null'
  if (typeof value === 'string') return value.length > 40 ? 'a text' : `the text ${JSON.stringify(value)}`
  if (typeof value === 'number') return `the number ${String(value)}`
  if (typeof value === 'boolean') return `the boolean ${String(value)}`
  if (Array.isArray(value)) return 'an array'
  if (isJsonObject(value)) return 'an object'
  return `a value of type ${runtimeTypeName(value)}`
}

/**
 * Sets a key on an object built for output. A key "__proto__" from the server must become an own key,
 * not replace the object's prototype.
 */
export function setJsonKey(target: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true })
  } else {
    target[key] = value
  }
}

/**
 * How deep the kit lets JSON nest where a record keeps it free-form (and how deep the content node tree may go):
 * writing out or walking a value nested thousands of levels deep would exhaust the stack, so readers refuse it.
 */
export const maxJsonDepth = 64

/** True when no array or object inside `value` is nested deeper than `maxDepth`; walks without recursion. */
export function jsonDepthWithin(value: unknown, maxDepth: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [item, depth] = next
    if (typeof item !== 'object' || item === null) continue
    if (depth >= maxDepth) return false
    for (const child of Array.isArray(item) ? item : Object.values(item)) stack.push([child, depth + 1])
  }
  return true
}

/**
 * A refused value as error texts show it: small values as their JSON text, anything large or deep by its kind
 * (a server may send anything, and writing it out whole could exhaust the stack or memory).
 */
export function boundedJsonText(value: unknown, maxLength = 80): string {
  if (typeof value === 'string') return value.length > maxLength ? `${value.slice(0, maxLength)}…` : value
  if (!jsonDepthWithin(value, 4)) return describeJson(value)
  const text = JSON.stringify(value) as string | undefined
  if (text === undefined) return describeJson(value)
  return text.length > maxLength ? describeJson(value) : text
}
