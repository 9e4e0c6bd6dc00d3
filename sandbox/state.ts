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
  private readonly resetListeners: (() => void)[] = []

  constructor(seed: SeedData = createSeed()) {
    this.seed = structuredClone(seed)
    this.data = structuredClone(this.seed)
    this.lastId = highestId(this.data)
  }

  /** An id no seeded or created record of any table has. */
  nextId(): number {
    return ++this.lastId
  }

  /** For endpoint modules that keep state of their own (issued tokens, uploads) outside `data`. */
  onReset(listener: () => void): void {
    this.resetListeners.push(listener)
  }

  reset(): void {
    this.data = structuredClone(this.seed)
    this.lastId = highestId(this.data)
    for (const listener of this.resetListeners) listener()
  }
}
