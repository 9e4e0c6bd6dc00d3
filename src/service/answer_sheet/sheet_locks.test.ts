import { afterEach, describe, expect, it, vi } from 'vitest'
import { startAfresh } from '@test/support/fresh_start'
import { holdSheetOpen, sendingTurn } from './sheet_locks'

const KEY = 'answer_journal/5/swt/300'

afterEach(() => {
  vi.unstubAllGlobals()
  startAfresh('sheet locks')
})

describe('the locks of a sheet', () => {
  it('holds a sheet open in one page at a time, and gives the turns to send in the order asked', async () => {
    const first = await holdSheetOpen(KEY)
    expect(first).toBeDefined()
    expect(await holdSheetOpen(KEY)).toBeUndefined()
    first?.release()
    // Let go as the next page opens: that one is waited for, not refused.
    expect(await holdSheetOpen(KEY)).toBeDefined()

    const order: string[] = []
    const turns = ['a', 'b', 'c'].map((run) =>
      sendingTurn(KEY).then((turn) => {
        order.push(run)
        return turn
      }),
    )
    const a = await turns[0]
    expect(order).toEqual(['a'])
    a?.release()
    ;(await turns[1])?.release()
    await turns[2]
    expect(order).toEqual(['a', 'b', 'c'])
  })

  it.each([
    [
      'refuses the request',
      () => Promise.reject(new DOMException('The request was denied.', 'SecurityError')),
    ],
    [
      'throws at once',
      () => {
        throw new DOMException('The request was denied.', 'SecurityError')
      },
    ],
  ])('takes turns within the page where the origin’s lock manager %s', async (_, request) => {
    vi.stubGlobal('navigator', { locks: { request } })
    const held = await holdSheetOpen(KEY)
    expect(held).toBeDefined()
    expect(await holdSheetOpen(KEY)).toBeUndefined()
  })
})
