import { JsonTypeError, isJsonObject, readField, t, type JsonObject } from '@/model/kit'

const NAME = 'PaginationV6'

/** A page of a "/v6" listing: its items, the total count and the row ids that are the cursor of the next page. */
export class PaginationV6<T> {
  constructor(
    readonly totalCount: number,
    readonly firstRowId: string | undefined,
    /** Sent as "before_row_id" to ask for the next page. */
    readonly lastRowId: string | undefined,
    readonly list: readonly T[],
  ) {}

  static empty<T>(): PaginationV6<T> {
    return new PaginationV6<T>(0, undefined, undefined, [])
  }

  /**
   * Reads a page, dropping every item that the reader refuses and keeping the rest in order. Only a bad
   * "total_count", "offset", "limit" or row id fails the page.
   */
  static fromJson<T>(json: unknown, readItem: (json: unknown) => T): PaginationV6<T> {
    const map = PaginationV6.object(json)
    const items: T[] = []
    for (const element of PaginationV6.elements(map)) PaginationV6.readInto(items, element, readItem)
    return PaginationV6.build(map, items)
  }

  /**
   * As `fromJson`, the items converted through `forEach`, which may spread them over several tasks (the request
   * layer's slices) and stop with its own error.
   */
  static async fromJsonEach<T>(
    json: unknown,
    readItem: (json: unknown) => T,
    forEach: (elements: readonly unknown[], work: (element: unknown) => void) => Promise<void>,
  ): Promise<PaginationV6<T>> {
    const map = PaginationV6.object(json)
    const items: T[] = []
    await forEach(PaginationV6.elements(map), (element) => {
      PaginationV6.readInto(items, element, readItem)
    })
    return PaginationV6.build(map, items)
  }

  private static readInto<T>(items: T[], element: unknown, readItem: (json: unknown) => T): void {
    try {
      items.push(readItem(element))
    } catch {
      // A bad item is left out of the page, as if the server had not sent it.
    }
  }

  /** A missing reply is an empty page; otherwise as `fromJson`, except that one bad item fails the page. */
  static fromJsonSafe<T>({
    json,
    readItem,
  }: {
    json: unknown
    readItem: (json: unknown) => T | null | undefined
  }): PaginationV6<T> {
    if (json === undefined || json === null) return PaginationV6.empty()
    const map = PaginationV6.object(json)
    const items: T[] = []
    for (const element of PaginationV6.elements(map)) {
      const item = readItem(element)
      if (item !== undefined && item !== null) items.push(item)
    }
    return PaginationV6.build(map, items)
  }

  private static object(json: unknown): JsonObject {
    if (!isJsonObject(json)) throw new JsonTypeError('a JSON object', json, NAME)
    return json
  }

  private static elements(map: JsonObject): readonly unknown[] {
    const list = map.list
    return Array.isArray(list) ? list : []
  }

  private static build<T>(map: JsonObject, items: T[]): PaginationV6<T> {
    const totalCount = readField(NAME, map, 'total_count', t.int.optional) ?? items.length
    readField(NAME, map, 'offset', t.int.optional)
    readField(NAME, map, 'limit', t.int.optional)
    const firstRowId = readField(NAME, map, 'first_row_id', t.text.optional)
    const lastRowId = readField(NAME, map, 'last_row_id', t.text.optional)
    return new PaginationV6(totalCount, firstRowId, lastRowId, items)
  }
}
