import { actionChannel } from '@/host/method_channel'

/** Has the host start its speech engine; every recording page calls it once the microphone is allowed. */
export async function initializationEngine(): Promise<void> {
  try {
    await actionChannel.invokeMethod('initializationEngine')
  } catch (error) {
    // The answer is not needed: an engine that did not start shows when a sentence is scored.
    console.debug('the speech engine did not start', error)
  }
}
