import { createSeed, type SeedData } from './seed.ts'

function highestId(data: SeedData): number {
  let max = 0
  for (const table of Object.values(data) as unknown[][]) {
    for (const row of table) {
      const id = (row as { id?: unknown }).id
      if (typeof id === 'number' && id > max) max = id
    }
  }
  return max
}

/**
 * The sandbox's in-memory data. Handlers read `data` at request time: a reset replaces it with a fresh copy of the
 * seed, so a table captured at registration would go stale.
 */
export class SandboxState {
  data: SeedData
  /** The server's own address, for URLs in replies; set once it listens. */
  baseUrl = ''
  private readonly seed: SeedData
  private lastId: number
  /** The endpoint modules' own state, by slot (see `storeSlot`); the reset drops it all. */
  private readonly slots = new Map<symbol, unknown>()

  constructor(seed: SeedData = createSeed()) {
    this.seed = structuredClone(seed)
    this.data = structuredClone(this.seed)
    this.lastId = highestId(this.data)
  }

  /** An id no seeded or created record of any table has. */
  nextId(): number {
    return ++this.lastId
  }

  slot<T>(key: symbol, create: (state: SandboxState) => T): T {
    if (!this.slots.has(key)) this.slots.set(key, create(this))
    return this.slots.get(key) as T
  }

  reset(): void {
    this.data = structuredClone(this.seed)
    this.lastId = highestId(this.data)
    this.slots.clear()
  }
}

/**
 * State an area keeps outside `data` (issued tokens, uploads, sent codes, its seeded records): one store per
 * sandbox, made by `create` from the sandbox on first use and made afresh after a reset. Read it through the
 * returned function on every request rather than keeping the store, which a reset replaces.
 */
export function storeSlot<T>(name: string, create: (state: SandboxState) => T): (state: SandboxState) => T {
  const key = Symbol(name)
  return (state) => state.slot(key, create)
}
