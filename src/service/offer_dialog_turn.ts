import { Mutex } from 'async-mutex'
import { onFreshStart } from '@/utils/fresh_start'
import { privacyGate } from './privacy_gate'

let turn = new Mutex()

onFreshStart('offer dialog turn', () => {
  turn = new Mutex()
})

/**
 * The dialogs the app offers by itself after start-up and on resume (the update, the modal notice): one on
 * screen at a time, in the order they asked, and none while the privacy consent is due or being answered, so
 * that nothing covers the consent dialog. `show` settles once its dialog has closed.
 */
export function inOfferDialogTurn<T>(show: () => Promise<T>): Promise<T> {
  return turn.runExclusive(async () => {
    await privacyGate.whenSettled()
    return show()
  })
}
