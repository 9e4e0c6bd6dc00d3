import { isJsonObject, type JsonObject, type JsonValue } from '@/model/kit'
import { setJsonKey } from '@/model/kit/json'

export class HttpDataItem {
  constructor(
    readonly key: string,
    readonly value: JsonValue,
  ) {}
}

// Spreading defines own keys ("__proto__" included) rather than assigning them, so a copy or a merge made this way
// keeps every key of a JSON object as it was.
function copyOf(map: JsonObject): JsonObject {
  return { ...map }
}

/**
 * The ordered body or query fields of a request. Several items may share a key; when the list becomes a map
 * the last of them wins.
 */
export class HttpData {
  private list: HttpDataItem[] = []
  /**
   * How many items each key has, so that a key not yet used is known without a search; made with the first item
   * (most requests send no fields, and a batch can hold hundreds of them).
   */
  private counts: Map<string, number> | undefined

  get items(): readonly HttpDataItem[] {
    return this.list
  }

  get isEmpty(): boolean {
    return this.list.length === 0
  }

  private add(key: string, value: JsonValue): this {
    this.list.push(new HttpDataItem(key, value))
    const counts = (this.counts ??= new Map<string, number>())
    counts.set(key, (counts.get(key) ?? 0) + 1)
    return this
  }

  /** A missing text adds nothing. */
  fieldStr(key: string, value: string | null | undefined): this {
    return value === null || value === undefined ? this : this.add(key, value)
  }

  fieldNum(key: string, value: number): this {
    return this.add(key, String(value))
  }

  fieldBool(key: string, flag: boolean): this {
    return this.add(key, flag ? '1' : '0')
  }

  /** Sent as a JSON array in a body and as repeated bracketed keys in a query. */
  fieldStrList(key: string, list: readonly JsonValue[]): this {
    return this.add(key, [...list])
  }

  /**
   * Merges `map` over the object already under `key` (its entries win) and moves the result to the end. When
   * the first item of that key holds something other than an object, it stays and `map` is added after it.
   */
  fieldObject(key: string, map: JsonObject): this {
    const first = this.counts?.has(key) ? this.list.find((item) => item.key === key) : undefined
    if (first === undefined || !isJsonObject(first.value)) return this.add(key, copyOf(map))
    const merged = { ...first.value, ...map }
    return this.remove(key).add(key, merged)
  }

  /** Removes every item of `key`. */
  remove(key: string): this {
    if (!this.counts?.delete(key)) return this
    this.list = this.list.filter((item) => item.key !== key)
    return this
  }

  toMap(): JsonObject {
    const map: JsonObject = {}
    for (const item of this.list) setJsonKey(map, item.key, item.value)
    return map
  }
}
