import { describe, expect, it } from 'vitest'
import { record, t } from '@/model/kit'
import type { HttpResponse } from './http_response'
import { Reply } from './reply'

class Item extends record('Item', { id: t.int.required }) {}

const replyOf = (data: unknown): HttpResponse => ({ statusCode: 200, statusMessage: 'OK', headers: {}, data })
const readItem = (json: unknown) => Item.fromJson(json)

describe('Reply', () => {
  it('reads a record from the body', () => {
    expect(Reply.record(readItem)(replyOf({ id: 3 }))).toEqual(new Item({ id: 3 }))
    expect(() => Reply.record(readItem)(replyOf('oops'))).toThrow()
  })

  it('reads a page, leaving out the items its reader refuses', () => {
    const page = Reply.page(readItem)(
      replyOf({ total_count: 2, last_row_id: '9', list: [{ id: 1 }, { id: 'x' }, { id: 2 }] }),
    )
    expect(page.list).toEqual([new Item({ id: 1 }), new Item({ id: 2 })])
    expect(page.lastRowId).toBe('9')
  })

  it('reads a JSON array item by item and refuses anything else', () => {
    expect(Reply.list(readItem)(replyOf([{ id: 1 }, { id: 2 }]))).toEqual([
      new Item({ id: 1 }),
      new Item({ id: 2 }),
    ])
    expect(() => Reply.list(readItem)(replyOf({ list: [] }))).toThrow('Expected a JSON array, got object')
    expect(() => Reply.list(readItem)(replyOf(''))).toThrow('Expected a JSON array, got text')
  })

  it.each([[''], ['<html>'], [null], [{ any: 'thing' }]])(
    'answers "OK" without reading the body %j',
    (data) => {
      expect(Reply.ok(replyOf(data))).toBe('OK')
    },
  )
})
