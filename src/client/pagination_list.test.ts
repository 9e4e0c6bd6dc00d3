import { describe, expect, it, vi } from 'vitest'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import { CursorPagination } from './cursor_pagination'
import { PaginationList } from './pagination_list'

const numbers = (offset: number, limit: number) => Array.from({ length: limit }, (_, i) => offset + i)

describe('PaginationList', () => {
  it.each([
    [0, [0]],
    [1, [0]],
    [50, [0]],
    [101, [0, 50, 100]],
  ])('with total %i prepares pages at offsets %j', (total, offsets) => {
    const list = new PaginationList<number>(total)
    list.prepare((o, l) => Promise.resolve(numbers(o, l)))
    expect(list.pages.map((p) => p.offset)).toEqual(offsets)
    expect(list.isEmptyItemAmount).toBe(total < 1)
  })

  it('reads item 73 as item 23 of the second page, loading each page once for concurrent readers', async () => {
    const loader = vi.fn((offset: number, limit: number) => Promise.resolve(numbers(offset, limit)))
    const list = new PaginationList<number>(101)
    list.prepare(loader)
    expect(await Promise.all([list.getItem(3), list.getItem(4), list.getItem(73)])).toEqual([3, 4, 73])
    await list.getItem(5)
    expect(loader.mock.calls).toEqual([
      [0, 50],
      [50, 50],
    ])
  })

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws at once',
      () => {
        throw new Error('offline')
      },
    ],
  ])('loads a failed page again on the next read when the loader %s', async (_, failing) => {
    let fail = true
    const loader = vi.fn((offset: number, limit: number) =>
      fail ? failing() : Promise.resolve(numbers(offset, limit)),
    )
    const list = new PaginationList<number>(10)
    list.prepare(loader)
    await expect(Promise.all([list.getItem(1), list.getItem(2)])).rejects.toThrow('offline')
    fail = false
    await expect(list.getItem(1)).resolves.toBe(1)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('loads again after dispose', async () => {
    const loader = vi.fn((offset: number, limit: number) => Promise.resolve(numbers(offset, limit)))
    const list = new PaginationList<number>(10)
    list.prepare(loader)
    await list.getItem(0)
    list.dispose()
    await list.getItem(0)
    expect(loader).toHaveBeenCalledTimes(2)
  })
})

describe('CursorPagination', () => {
  it('takes the last row id and the converted items of a V6 page', () => {
    const page = PaginationV6.fromJson({ list: [1, 2], last_row_id: 'r9' }, (v) => Number(v))
    const cursor = CursorPagination.fromV6(page, (n) => `#${n}`)
    expect(cursor.lastRowId).toBe('r9')
    expect(cursor.list).toEqual(['#1', '#2'])
  })
})
