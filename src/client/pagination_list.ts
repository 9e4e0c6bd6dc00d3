export type PageLoader<T> = (offset: number, limit: number) => Promise<readonly T[]>

export const paginationPageSize = 50

/** One page of a `PaginationList`: loaded on first read, its load shared by concurrent readers. */
export class PaginationPage<T> {
  readonly limit = paginationPageSize
  items: readonly T[] | undefined = undefined
  future: Promise<readonly T[]> | undefined = undefined

  constructor(
    readonly offset: number,
    readonly loader: PageLoader<T>,
  ) {}

  async getItem(index: number): Promise<T | undefined> {
    if (this.items === undefined) {
      if (!this.future) {
        const future = this.load()
        this.future = future
        // A failed load is forgotten, so the next read tries again instead of failing for ever.
        future.catch(() => {
          if (this.future === future) this.future = undefined
        })
      }
      this.items = await this.future
    }
    return this.items[index]
  }

  dispose(): void {
    this.items = undefined
    this.future = undefined
  }

  // A loader that throws at once fails the load like one that rejects.
  private async load(): Promise<readonly T[]> {
    return this.loader(this.offset, this.limit)
  }
}

/** A list of `total` items read lazily in pages of 50. */
export class PaginationList<T> {
  pages: PaginationPage<T>[] = []

  constructor(readonly total: number) {}

  get isEmptyItemAmount(): boolean {
    return this.total < 1
  }

  prepare(loader: PageLoader<T>): void {
    const count = this.total < 1 ? 1 : Math.ceil(this.total / paginationPageSize)
    this.pages = Array.from({ length: count }, (_, i) => new PaginationPage(i * paginationPageSize, loader))
  }

  getItem(index: number): Promise<T | undefined> {
    const pageIndex = Math.floor(index / paginationPageSize)
    const page = this.pages[pageIndex]
    if (!page) return Promise.reject(new RangeError(`No page holds item ${index} of ${this.total}`))
    return page.getItem(index - pageIndex * paginationPageSize)
  }

  dispose(): void {
    for (const page of this.pages) page.dispose()
  }
}
