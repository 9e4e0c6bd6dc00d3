import { isJsonObject, type JsonObject, type JsonValue } from '@/model/kit'
import { setJsonKey } from '@/model/kit/json'

export class HttpDataItem {
  constructor(
    readonly key: string,
    readonly value: JsonValue,
  ) {}
}

function copyOf(map: JsonObject): JsonObject {
  const copy: JsonObject = {}
  for (const [k, v] of Object.entries(map)) setJsonKey(copy, k, v)
  return copy
}

/**
 * The ordered body or query fields of a request. Several items may share a key; when the list becomes a map
 * the last of them wins.
 */
export class HttpData {
  private list: HttpDataItem[] = []

  get items(): readonly HttpDataItem[] {
    return this.list
  }

  get isEmpty(): boolean {
    return this.list.length === 0
  }

  /** A missing text adds nothing. */
  fieldStr(key: string, value: string | null | undefined): this {
    if (value !== null && value !== undefined) this.list.push(new HttpDataItem(key, value))
    return this
  }

  fieldNum(key: string, value: number): this {
    this.list.push(new HttpDataItem(key, String(value)))
    return this
  }

  fieldBool(key: string, flag: boolean): this {
    this.list.push(new HttpDataItem(key, flag ? '1' : '0'))
    return this
  }

  /** Sent as a JSON array in a body and as repeated bracketed keys in a query. */
  fieldStrList(key: string, list: readonly JsonValue[]): this {
    this.list.push(new HttpDataItem(key, [...list]))
    return this
  }

  /**
   * Merges `map` over the object already under `key` (its entries win) and moves the result to the end. When
   * the first item of that key holds something other than an object, it stays and `map` is added after it.
   */
  fieldObject(key: string, map: JsonObject): this {
    const first = this.list.find((item) => item.key === key)
    if (first !== undefined && !isJsonObject(first.value)) {
      this.list.push(new HttpDataItem(key, copyOf(map)))
      return this
    }
    const merged = first === undefined ? {} : copyOf(first.value as JsonObject)
    for (const [k, v] of Object.entries(map)) setJsonKey(merged, k, v)
    this.remove(key)
    this.list.push(new HttpDataItem(key, merged))
    return this
  }

  /** Removes every item of `key`. */
  remove(key: string): this {
    this.list = this.list.filter((item) => item.key !== key)
    return this
  }

  toMap(): JsonObject {
    const map: JsonObject = {}
    for (const item of this.list) setJsonKey(map, item.key, item.value)
    return map
  }
}
