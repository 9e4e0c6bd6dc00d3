/*
 * Checks the reply readers on hand-built 200 responses, passing each body through a small record
 * whose id must be an integer. The first suite covers what is read, dropped or refused. The second
 * replaces the clock so that reading breaks off often, then holds the result and the error against
 * an unsliced reading of the same data. It also aborts a signal during reading to see when that
 * stops the work.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { record, t } from '@/model/kit'
import { PaginationV6 } from '@/model/v6/pagination_v6'
import type { HttpResponse } from './http_response'
import { Reply } from './reply'

class Item extends record('Item', { id: t.int.required }) {}

const replyOf = (data: unknown): HttpResponse => ({ statusCode: 200, statusMessage: 'OK', headers: {}, data })
const readItem = (json: unknown) => Item.fromJson(json)

/** A clock that moves a slice's length at every look, so the readers give the page a turn after every item. */
function sliceEveryItem(): { turns: () => number } {
  let now = 0
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 10))
  // The spy only counts: the real timer still runs, so a reading that waits on it can go on.
  const timeout = vi.spyOn(globalThis, 'setTimeout')
  return { turns: () => timeout.mock.calls.length }
}

// Puts the real clock and timer back, so a test without slicing does not inherit a clock that
// jumps.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The text id and the null are refused by readItem, so good keeps ids 1, 2 and 3; the optional
 * chaining lets the filter pass over the null.
 */
const elements = [{ id: 1 }, { id: 'x' }, { id: 2 }, null, { id: 3 }]
const good = elements.filter((e) => typeof e?.id === 'number')

describe('Reply', () => {
  it('reads a record from the body', () => {
    expect(Reply.record(readItem)(replyOf({ id: 3 }))).toEqual(new Item({ id: 3 }))
    expect(() => Reply.record(readItem)(replyOf('oops'))).toThrow()
  })

  it('reads a page, leaving out the items its reader refuses', async () => {
    const page = await Reply.page(readItem)(
      replyOf({ total_count: 2, last_row_id: '9', list: [{ id: 1 }, { id: 'x' }, { id: 2 }] }),
    )
    expect(page.list).toEqual([new Item({ id: 1 }), new Item({ id: 2 })])
    expect(page.lastRowId).toBe('9')
  })

  it('reads a JSON array item by item and refuses anything else', async () => {
    await expect(Reply.list(readItem)(replyOf([{ id: 1 }, { id: 2 }]))).resolves.toEqual([
      new Item({ id: 1 }),
      new Item({ id: 2 }),
    ])
    // The array check runs inside an async function, so the refusal comes as a rejection and not
    // as a throw at the call.
    await expect(Reply.list(readItem)(replyOf({ list: [] }))).rejects.toThrow(
      'Expected a JSON array, got object',
    )
    await expect(Reply.list(readItem)(replyOf(''))).rejects.toThrow('Expected a JSON array, got text')
  })

  it.each([[''], ['<html>'], [null], [{ any: 'thing' }]])(
    'answers "OK" without reading the body %j',
    (data) => {
      expect(Reply.ok(replyOf(data))).toBe('OK')
    },
  )
})

describe('reading a long list in slices', () => {
  it('gives the same page as reading it at once, and fails on the same bad field', async () => {
    const json = { total_count: 7, first_row_id: '1', last_row_id: '3', list: elements }
    const atOnce = PaginationV6.fromJson(json, readItem)
    const clock = sliceEveryItem()
    await expect(Reply.page(readItem)(replyOf(json))).resolves.toEqual(atOnce)
    // Refused items count as well: five elements need at least five turns, though only three reach
    // the page.
    expect(clock.turns()).toBeGreaterThanOrEqual(elements.length)
    const bad = { ...json, last_row_id: 3 }
    const plainError = (() => {
      try {
        PaginationV6.fromJson(bad, readItem)
      } catch (error) {
        return error
      }
    })()
    await expect(Reply.page(readItem)(replyOf(bad))).rejects.toEqual(plainError)
  })

  it('gives the same list as a plain map and fails on the first refused element', async () => {
    sliceEveryItem()
    await expect(Reply.list(readItem)(replyOf(good))).resolves.toEqual(good.map(readItem))
    // The map throws at the second element, so the error compared is that of the text id, not of
    // the later null.
    const plainError = (() => {
      try {
        elements.map(readItem)
      } catch (error) {
        return error
      }
    })()
    await expect(Reply.list(readItem)(replyOf(elements))).rejects.toEqual(plainError)
  })

  // The list case needs the good elements, since a refused one could fail it with its own error; a
  // page just leaves such items out.
  it.each([
    ['page', (signal: AbortSignal) => Reply.page(readItem)(replyOf({ list: elements }), { signal })],
    ['list', (signal: AbortSignal) => Reply.list(readItem)(replyOf(good), { signal })],
  ])('stops a %s between slices once its signal is aborted, with the signal’s reason', async (_, read) => {
    sliceEveryItem()
    const controller = new AbortController()
    const reading = read(controller.signal)
    controller.abort()
    await expect(reading).rejects.toBe(controller.signal.reason)
  })

  it('finishes a list read in one slice even when its signal is aborted meanwhile', async () => {
    // On a clock that stands still no slice runs out of time, so the abort finds no pause at which
    // to stop the reading.
    vi.spyOn(performance, 'now').mockReturnValue(0)
    const controller = new AbortController()
    const read = Reply.list(readItem)(replyOf([{ id: 1 }]), { signal: controller.signal })
    controller.abort()
    await expect(read).resolves.toEqual([new Item({ id: 1 })])
  })
})
