import { onFreshStart } from '@/utils/fresh_start'
import { privacyGate } from './privacy_gate'

// The end of the last turn asked for. A chain of promises rather than a lock library: this module is in the
// entry, and the start loads no more than it must.
let last: Promise<unknown> = Promise.resolve()

onFreshStart('offer dialog turn', () => {
  last = Promise.resolve()
})

/**
 * The dialogs the app offers by itself after start-up and on resume (the update, the modal notice): one on
 * screen at a time, in the order they asked, and none while the privacy consent is due or being answered, so
 * that nothing covers the consent dialog. `show` settles once its dialog has closed.
 */
export function inOfferDialogTurn<T>(show: () => Promise<T>): Promise<T> {
  const run = last.then(async () => {
    await privacyGate.whenSettled()
    return show()
  })
  // A turn that fails ends all the same: the next one goes on.
  last = run.catch(() => undefined)
  return run
}
