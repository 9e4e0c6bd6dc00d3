const entryLifetimeMs = 86_400_000

interface Entry {
  value: string
  createdAt: number
}

/** The per-session memory cache of JSON texts; entries expire 24 hours after they were stored. */
export class SessionCache {
  private store: Map<string, Entry> | null = null

  constructor(private readonly now: () => number = Date.now) {}

  setup(): void {
    this.store ??= new Map()
  }

  sweep(): void {
    for (const key of [...(this.store?.keys() ?? [])]) this.read(key)
  }

  read(key: string): string | null {
    const entry = this.store?.get(key)
    if (!entry) return null
    if (this.now() - entry.createdAt >= entryLifetimeMs) {
      this.store?.delete(key)
      return null
    }
    return entry.value
  }

  write(key: string, value: string): void {
    this.store?.set(key, { value, createdAt: this.now() })
  }

  remove(key: string): void {
    this.store?.delete(key)
  }

  buildKey(sessionKey: string, name: string): string {
    return `${sessionKey}-${name}`
  }
}

export const sessionCache = new SessionCache()
