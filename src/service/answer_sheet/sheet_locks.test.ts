import { afterEach, describe, expect, it, vi } from 'vitest'
import { startAfresh } from '@test/support/fresh_start'
import { holdSheetOpen, RealmLocks, requestLock, sendingTurn, whenSheetFree } from './sheet_locks'

const KEY = 'answer_journal/5/swt/300'
const OPEN = `${KEY}#open`

afterEach(() => {
  vi.unstubAllGlobals()
  startAfresh('sheet locks')
})

/** Whether the promise has settled by the next task. */
async function settledSoon(promise: Promise<unknown>): Promise<boolean> {
  let settled = false
  void promise.then(
    () => (settled = true),
    () => (settled = true),
  )
  await new Promise((resolve) => setTimeout(resolve, 0))
  return settled
}

describe('the locks of a sheet', () => {
  it('has a run of the page wait for the page’s own run still holding the sheet, however late that one lets go', async () => {
    const closing = await holdSheetOpen(KEY)
    expect(closing).toBeDefined()
    // Reopened at once: the closing run has not let go yet.
    const reopening = holdSheetOpen(KEY)
    expect(await settledSoon(reopening)).toBe(false)
    closing?.release()
    const reopened = await reopening
    expect(reopened).toBeDefined()
    // Held by the reopened run now: another page is refused.
    expect(await requestLock(OPEN, true)).toBeUndefined()
  })

  it('refuses the sheet another page holds, and gives it to the page waiting once that page lets go', async () => {
    // The origin's lock manager, which the other page shares: its hold is no run of this page.
    vi.stubGlobal('navigator', { locks: new RealmLocks() })
    const otherPage = await requestLock(OPEN, true)
    expect(await holdSheetOpen(KEY)).toBeUndefined()

    const givenUp = new AbortController()
    const abandoned = whenSheetFree(KEY, givenUp.signal)
    const waiting = whenSheetFree(KEY, new AbortController().signal)
    givenUp.abort()
    await expect(abandoned).rejects.toThrow()
    expect(await settledSoon(waiting)).toBe(false)

    otherPage?.release()
    const taken = await waiting
    // Taken by this page's run: a later run of the page waits for it rather than showing the sheet held.
    expect(await settledSoon(holdSheetOpen(KEY))).toBe(false)
    taken.release()
  })

  it('gives the turns to send in the order asked', async () => {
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
    expect(await requestLock(OPEN, true)).toBeUndefined()
  })
})
