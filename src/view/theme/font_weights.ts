import { onFreshStart } from '@/utils/fresh_start'
import { dataChannel, MissingPluginException } from '@/host/method_channel'
import { ListenerSet } from '@/utils/listener_set'

const semiBold = 600
// Semi-bold renders too heavy with the system font of this flavour.
const mediumOnXiaomi = 500
const flavorAttempts = 3
// The host may register its handlers a little after the module starts.
const retryDelayMs = 60

let boldFontWeight = semiBold
let version = 0
let initializing: Promise<void> | null = null
const versionListeners = new ListenerSet()

/** The weight every bold text of the app uses. */
export function getBoldFontWeight(): number {
  return boldFontWeight
}

// Function-valued fields, so that they can be handed on unbound (e.g. to useSyncExternalStore).
export interface Observable<T> {
  readonly get: () => T
  /** Returns the function that stops the subscription. */
  readonly subscribe: (listener: () => void) => () => void
}

/** Goes up by one each time `boldFontWeight` changes, so that the root re-renders. */
export const fontWeightVersion: Observable<number> = {
  get: () => version,
  subscribe: versionListeners.subscribe,
}

function setBoldFontWeight(weight: number): void {
  if (weight === boldFontWeight) return
  boldFontWeight = weight
  version += 1
  versionListeners.notify()
}

const delay = (ms: number) =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, ms)
  })

async function askFlavorWeight(): Promise<number> {
  for (let attempt = 1; attempt <= flavorAttempts; attempt++) {
    try {
      const flavor = await dataChannel.invokeMethod('flavor')
      return flavor === 'xiaomi' ? mediumOnXiaomi : boldFontWeight
    } catch (error) {
      if (!(error instanceof MissingPluginException) || attempt === flavorAttempts) break
      await delay(retryDelayMs)
    }
  }
  return boldFontWeight
}

/**
 * Settles the bold weight from the device flavour; runs once per process and never fails.
 * Later calls share the first run, so they too complete only when the weight is settled.
 */
export function initializeFontWeights(): Promise<void> {
  initializing ??= askFlavorWeight().then(setBoldFontWeight, () => undefined)
  return initializing
}

onFreshStart('font weights', () => {
  boldFontWeight = semiBold
  version = 0
  initializing = null
})
