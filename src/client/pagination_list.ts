import { ChangeStore } from '@/utils/change_store'

/** What an index of the list holds now. */
export type PaginationItem<T> =
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  /** Its page came back without it: the server returned fewer items than the total. */
  | { readonly kind: 'missing' }

type PageSlot<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly T[] }
  | { readonly kind: 'failed'; readonly error: unknown }

export type PageLoader<T> = (offset: number, limit: number) => Promise<readonly T[]>

/**
 * A known number of items read by offset in pages of a fixed size. A page is loaded once, by the first ask for
 * any of its items; a failed page shows its failure until it is asked for again with `retry`, which loads it
 * afresh. Followers hear of every page that lands or fails.
 */
export class PaginationList<T> extends ChangeStore {
  static readonly defaultPageSize = 50
  private loader: PageLoader<T> | undefined
  private pages = new Map<number, PageSlot<T>>()
  private generation = 0

  constructor(
    readonly total: number,
    readonly pageSize = PaginationList.defaultPageSize,
  ) {
    super()
  }

  /** At least one page, also for no items. */
  get pageCount(): number {
    return Math.max(1, Math.ceil(this.total / this.pageSize))
  }

  prepare(loader: PageLoader<T>): void {
    this.loader = loader
  }

  /** The item at the index, asking for its page when it has none on its way. */
  item(index: number): PaginationItem<T> {
    if (index < 0 || index >= this.total) return { kind: 'missing' }
    const page = Math.floor(index / this.pageSize)
    const slot = this.pages.get(page) ?? this.load(page)
    if (slot.kind !== 'loaded') return slot
    const value = slot.items[index % this.pageSize]
    return value === undefined ? { kind: 'missing' } : { kind: 'loaded', value }
  }

  /** Asks for every item: each page never asked for is requested now. */
  requestAll(): void {
    for (let page = 0; page * this.pageSize < this.total; page++) if (!this.pages.has(page)) this.load(page)
  }

  /** Asks again for the index's page unless it is on its way: after a failure, or for items it came without. */
  retry(index: number): void {
    const page = Math.floor(index / this.pageSize)
    if (this.pages.get(page)?.kind === 'loading') return
    this.load(page)
  }

  /** Drops the loaded pages; loads on their way land nowhere. */
  dispose(): void {
    this.generation++
    this.pages = new Map()
    this.dropListeners()
  }

  private load(page: number): PageSlot<T> {
    const slot: PageSlot<T> = { kind: 'loading' }
    const loader = this.loader
    this.pages.set(page, slot)
    if (!loader) throw new Error('PaginationList.prepare was not called')
    const generation = this.generation
    loader(page * this.pageSize, this.pageSize).then(
      (items) => {
        this.settle(generation, page, slot, { kind: 'loaded', items })
      },
      (error: unknown) => {
        this.settle(generation, page, slot, { kind: 'failed', error })
      },
    )
    return slot
  }

  private settle(generation: number, page: number, asked: PageSlot<T>, slot: PageSlot<T>): void {
    if (generation !== this.generation || this.pages.get(page) !== asked) return
    this.pages.set(page, slot)
    this.changed()
  }
}
