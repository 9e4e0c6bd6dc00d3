/*
 * Checks the queue of self-offered dialogs together with the real privacy gate. The `dialog`
 * helper asks for a turn and notes in a shared array when it opens and closes, so the order of the
 * entries proves the order on screen. Gate and queue are both module state, which is why they are
 * reset before each test.
 */
import { startAfresh } from '@test/support/fresh_start'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { inOfferDialogTurn } from './offer_dialog_turn'
import { privacyGate } from './privacy_gate'

/** A dialog that opens when its turn comes and stays until `close`. */
function dialog(name: string, shown: string[]) {
  // A no-op until the turn comes: the real closer is assigned only when `show` runs.
  let close: () => void = () => undefined
  const done = inOfferDialogTurn(
    () =>
      new Promise<void>((resolve) => {
        shown.push(name)
        close = () => {
          shown.push(`${name} closed`)
          resolve()
        }
      }),
  )
  return {
    done,
    // Looks `close` up at call time; handing out the variable itself would fix the initial no-op.
    close: () => {
      close()
    },
  }
}

describe('the offer dialogs’ turn', () => {
  beforeEach(() => {
    startAfresh('privacy gate')
    startAfresh('offer dialog turn')
  })

  it('shows nothing while the consent gate is due, then one dialog at a time in the order asked', async () => {
    const endGate = privacyGate.begin()
    const shown: string[] = []
    const update = dialog('update', shown)
    const notice = dialog('notice', shown)
    await vi.waitFor(() => {
      // One waiter, not two: the second turn is chained behind the first and has not reached the
      // gate yet.
      expect(privacyGate.waiting).toBe(1)
    })
    expect(shown).toEqual([])
    endGate()
    await vi.waitFor(() => {
      expect(shown).toEqual(['update'])
    })
    update.close()
    await update.done
    await vi.waitFor(() => {
      expect(shown).toEqual(['update', 'update closed', 'notice'])
    })
    notice.close()
    await notice.done
  })

  it('passes the turn on when a dialog fails to open', async () => {
    const failed = inOfferDialogTurn(() => Promise.reject(new Error('no dialog')))
    const shown: string[] = []
    const next = dialog('notice', shown)
    // The one who asked still gets the failure; only the chain behind it passes over it.
    await expect(failed).rejects.toThrow('no dialog')
    await vi.waitFor(() => {
      expect(shown).toEqual(['notice'])
    })
    next.close()
    await next.done
  })
})
