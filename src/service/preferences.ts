/*
 * Keeps small string and integer settings in one key-value store, chosen at the first access:
 * localStorage where it can be reached, else a map that lives as long as the module. The choice
 * holds until `useStore` replaces it or a fresh start drops it.
 */
import { onFreshStart } from '@/utils/fresh_start'

/** The key-value preferences store (localStorage in a WebView; memory where there is none). */
export interface PreferenceStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

const memory = new Map<string, string>()
const memoryStore: PreferenceStore = {
  getItem: (key) => memory.get(key) ?? null,
  setItem: (key, value) => memory.set(key, value),
  removeItem: (key) => memory.delete(key),
}

let store: PreferenceStore | null = null

function backing(): PreferenceStore {
  if (store) return store
  // Merely touching `localStorage` can throw where the browser denies storage; the map then takes
  // over.
  try {
    store = typeof localStorage === 'undefined' ? memoryStore : localStorage
  } catch {
    store = memoryStore
  }
  return store
}

export const Preferences = {
  getInt(key: string): number | null {
    const text = backing().getItem(key)
    // Text that is not a whole decimal number counts as absent: "7" gives 7, but "7.5" and "" give
    // null.
    if (text === null || !/^-?\d+$/.test(text)) return null
    return Number(text)
  },
  setInt(key: string, value: number): void {
    // The fraction is cut off so that `getInt` can read the value back: 7.9 is stored as "7".
    backing().setItem(key, String(Math.trunc(value)))
  },
  getString(key: string): string | null {
    return backing().getItem(key)
  },
  setString(key: string, value: string): void {
    backing().setItem(key, value)
  },
  remove(key: string): void {
    backing().removeItem(key)
  },
  /** Keeps the preferences in `next` from now on. */
  useStore(next: PreferenceStore): void {
    store = next
  },
}

onFreshStart('preferences', () => {
  memory.clear()
  store = null
})
