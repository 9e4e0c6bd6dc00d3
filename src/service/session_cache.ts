import { FutureWrapper } from '@/client/future_wrapper'
import { SessionManager } from '@/host/session_manager'
import { isJsonConvert } from '@/model/json_convert'
import { isJsonObject, type JsonObject } from '@/model/kit/json'

const entryLifetimeMs = 86_400_000

interface Entry {
  value: string
  createdAt: number
}

/**
 * The per-session memory cache of JSON texts, keyed by session key, "-" and the entry name. Entries expire 24
 * hours after they were stored; nothing is written to disk.
 */
export class SessionCache {
  /** The store named "cache"; it exists from `setup` on. */
  private store: Map<string, Entry> | null = null

  setup(): void {
    this.store ??= new Map()
  }

  /** Reads every key once, so that expired entries are dropped. */
  sweep(): void {
    for (const key of [...(this.store?.keys() ?? [])]) this.read(key)
  }

  read(key: string): string | null {
    const entry = this.store?.get(key)
    if (!entry) return null
    if (Date.now() - entry.createdAt >= entryLifetimeMs) {
      this.store?.delete(key)
      return null
    }
    return entry.value
  }

  write(key: string, value: string): void {
    this.store?.set(key, { value, createdAt: Date.now() })
  }

  remove(key: string): void {
    this.store?.delete(key)
  }

  buildKey(session: { readonly key: string }, name: string): string {
    return `${session.key}-${name}`
  }

  /** An item's JSON object; only records that write themselves as JSON can be cached. */
  toJson(item: unknown): JsonObject {
    if (!isJsonConvert(item)) throw new Error('Object must implement JsonConverter')
    return item.toJson()
  }

  /**
   * A cached look-up: every read of the wrapper's future returns the session's stored list, or loads it and stores
   * it. Without a session the store is neither read nor written.
   */
  fetchArrayFromPagination<T, P>(
    name: string,
    readItem: (json: JsonObject) => T,
    loader: () => Promise<P>,
    extractor: (loaded: P) => readonly T[],
  ): FutureWrapper<T[]> {
    return new FutureWrapper(async () => {
      const session = await SessionManager.currentSession()
      const key = session ? this.buildKey(session, name) : null
      const cached = key === null ? null : this.read(key)
      if (cached !== null) return SessionCache.decodeList(cached).map(readItem)
      const items = [...extractor(await loader())]
      if (key !== null) {
        const text = JSON.stringify(items.map((item) => this.toJson(item)))
        this.write(key, text)
      }
      return items
    })
  }

  /** Removes the current session's entry of that name. */
  async clearKey(name: string): Promise<void> {
    const session = await SessionManager.currentSession()
    if (session) this.remove(this.buildKey(session, name))
  }

  private static decodeList(text: string): JsonObject[] {
    const value: unknown = JSON.parse(text)
    if (!Array.isArray(value) || !value.every(isJsonObject))
      throw new TypeError('A cached list is not a JSON array of objects')
    return value
  }
}

/**
 * The app's cache, set up as its module loads with its first user: a start reads and writes none of it before its
 * first frame, and a store that lives in memory has nothing left to sweep at start.
 */
export const sessionCache = new SessionCache()
sessionCache.setup()
