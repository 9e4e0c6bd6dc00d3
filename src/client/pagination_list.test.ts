/*
 * Drives the paged list with a scripted loader and compares the requests it makes with what an
 * index reads as while its page loads, lands, fails or comes back short. The loader's promises are
 * already settled, so awaiting a resolved promise lets a page land.
 */
import { describe, expect, it } from 'vitest'
import { PaginationList } from './pagination_list'

function list(total: number, answer: (offset: number, limit: number) => Promise<readonly number[]>) {
  const calls: [number, number][] = []
  const pages = new PaginationList<number>(total)
  pages.prepare((offset, limit) => {
    calls.push([offset, limit])
    return answer(offset, limit)
  })
  return { pages, calls }
}

const numbers = (offset: number, limit: number, total: number) =>
  Promise.resolve(Array.from({ length: Math.min(limit, total - offset) }, (_, i) => offset + i))

describe('a pagination list', () => {
  it.each([
    [0, 1, []],
    [50, 1, [[0, 50]]],
    [
      51,
      2,
      [
        [0, 50],
        [50, 50],
      ],
    ],
  ])('of %i items has %i pages and asks for them all at once', (total, pageCount, asked) => {
    const { pages, calls } = list(total, (o, l) => numbers(o, l, total))
    expect(pages.pageCount).toBe(pageCount)
    pages.requestAll()
    // The second call finds the pages in the map, still loading, and requests nothing.
    pages.requestAll()
    expect(calls).toEqual(asked)
  })

  it('answers from the loaded page, and tells an index the server did not return', async () => {
    const { pages, calls } = list(60, (o, l) => numbers(o, l, 55))
    expect(pages.item(52)).toEqual({ kind: 'loading' })
    await Promise.resolve()
    expect(pages.item(52)).toEqual({ kind: 'loaded', value: 52 })
    // Index 57 is below the total of 60, but the page from offset 50 came back with 55 - 50 = 5
    // items, so its position 7 is empty.
    expect(pages.item(57)).toEqual({ kind: 'missing' })
    expect(calls).toEqual([[50, 50]])
  })

  it('keeps a failed page failed until it is asked again, and then loads it afresh', async () => {
    let fail = true
    const { pages, calls } = list(3, (o, l) => (fail ? Promise.reject(new Error('down')) : numbers(o, l, 3)))
    let heard = 0
    pages.subscribe(() => {
      heard++
    })
    pages.item(0)
    await Promise.resolve()
    await Promise.resolve()
    expect(pages.item(1).kind).toBe('failed')
    expect(calls).toHaveLength(1)
    fail = false
    pages.retry(1)
    // The first retry has put the page back to loading, so this one returns without a request.
    pages.retry(1)
    await Promise.resolve()
    expect(pages.item(2)).toEqual({ kind: 'loaded', value: 2 })
    expect([calls.length, heard]).toEqual([2, 2])
  })

  it('lands nothing once disposed', async () => {
    const { pages } = list(3, (o, l) => numbers(o, l, 3))
    pages.item(0)
    pages.dispose()
    await Promise.resolve()
    // Disposal emptied the page map, so this read starts a new load; had the old one landed, the
    // item would read as loaded.
    expect(pages.item(0)).toEqual({ kind: 'loading' })
  })
})
