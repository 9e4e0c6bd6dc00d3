/*
 * Holds the configuration in one module-level map: setConfig has to run before the getters, which
 * throw without it, and a fresh start discards the map.
 */
import { onFreshStart } from './fresh_start'

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }

let store: Map<string, JsonValue> | null = null

/** The configuration merged from the packed files at start-up; it never changes afterwards. */
export class Config {
  static setConfig(map: Record<string, JsonValue>): void {
    // Later calls merge into the same map, replacing values whose keys recur.
    store ??= new Map()
    for (const [key, value] of Object.entries(map)) store.set(key, value)
  }

  static getValue(key: string): JsonValue | null {
    if (!store) throw new Error('Config must be initialized before using it.')
    return store.get(key) ?? null
  }

  static getText(key: string): string | null {
    const value = Config.getValue(key)
    return typeof value === 'string' ? value : null
  }

  static getBool(key: string): boolean {
    // The text "true" gives false.
    return Config.getValue(key) === true
  }
}

onFreshStart('config', () => {
  store = null
})
