/*
 * Keeps one table of listeners per event key and runs them for events from the host and for events
 * the module sends itself. Host calls enter through handleIncoming, which checks the payload and
 * passes it to dispatch; sendEventToNative runs the same dispatch first and then tells the host.
 * The channel handler is put on the transport by addEventListener, so a transport has to be
 * installed before the first listener is added.
 */
import { onFreshStart } from '@/utils/fresh_start'
import { hostEventChannel, hostTransport, type HostTransport } from './method_channel'
import { textForm } from '@/utils/text_form'

export type HostEventArguments = Record<string, unknown>
/** Handles one event; a value it gives is the host's answer (the last listener's that gives one). */
export type HostEventListener = (key: string, args: HostEventArguments) => unknown

const listeners = new Map<string, HostEventListener[]>()
/** The transport the handler is on; a new bridge (a host started afresh) gets it again. */
let installedOn: HostTransport | null = null

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

async function dispatch(key: string, args: HostEventArguments): Promise<unknown> {
  let answer: unknown = null
  // Walks a copy, so a listener added or removed during the pass counts from the next event on.
  // Answers of undefined, 5 and undefined give 5, while a later null would replace the 5.
  for (const listener of [...(listeners.get(key) ?? [])]) {
    const result: unknown = await listener(key, args)
    if (result !== undefined) answer = result
  }
  return answer
}

async function handleIncoming(method: string, raw: unknown): Promise<unknown> {
  if (method !== 'dispatchEventFromNative' || !isMap(raw)) return null
  const key = raw.key === undefined || raw.key === null ? '' : textForm(raw.key)
  if (key === '') return null
  return dispatch(key, isMap(raw.arguments) ? raw.arguments : {})
}

/** Named events between the host and the module, in both directions. */
export class NativeHostEvents {
  static addEventListener(key: string, listener: HostEventListener): () => void {
    const transport = hostTransport()
    if (installedOn !== transport) {
      hostEventChannel.setMethodCallHandler(handleIncoming)
      installedOn = transport
    }
    const list = listeners.get(key)
    if (list) list.push(listener)
    else listeners.set(key, [listener])
    return () => {
      const current = listeners.get(key)
      if (!current) return
      // Listeners are matched by identity, so the same function object has to be found in the
      // list.
      const index = current.indexOf(listener)
      if (index >= 0) current.splice(index, 1)
      if (current.length === 0) listeners.delete(key)
    }
  }

  static async sendEventToNative(key: string, args: HostEventArguments = {}): Promise<void> {
    await dispatch(key, args)
    try {
      await hostEventChannel.invokeMethod('sendEventToNative', { key, arguments: args })
    } catch (error) {
      console.debug('sendEventToNative: host did not take the event', error)
    }
  }
}

onFreshStart('host events', () => {
  listeners.clear()
  installedOn = null
})
