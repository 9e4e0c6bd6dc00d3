/*
 * Carries method calls in both directions over a bridge that can only pass text. An outgoing call
 * gets an id and waits in `pending` until receive finds the answer with that id, its timer fires
 * or sending fails; whichever comes first removes the entry and settles the promise. An incoming
 * call is checked by parseHostMessage, run by its channel's handler and answered under the host's
 * own id. installNativeTransport connects both ends on `window`.
 */
import { hostCallTimeoutMs } from './host_call_timeouts'
import {
  HostTimeoutException,
  MissingPluginException,
  PlatformException,
  type HostTransport,
  type MethodCallHandler,
} from './method_channel'

/** What the host injects into the WebView: one entry point taking a JSON text. */
export interface InjectedHostBridge {
  postMessage(json: string): void
}

/** What the module installs for the host to call: one entry point taking a JSON text. */
export interface ModuleBridge {
  receive(json: string): void
}

declare global {
  interface Window {
    VornNativeBridge?: InjectedHostBridge
    vornModuleBridge?: ModuleBridge
  }
}

type Message =
  | { type: 'call'; id: number; channel: string; method: string; args: unknown }
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'error'; id: number; code: string; message: string | null; details: unknown }
  | { type: 'notImplemented'; id: number }

/**
 * An open outgoing call. Channel and method are kept because a "notImplemented" answer carries
 * only the id, while the exception has to name both.
 */
interface Pending {
  channel: string
  method: string
  resolve: (value: unknown) => void
  reject: (error: unknown) => void
  timer: ReturnType<typeof setTimeout>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Checks a message from the host; anything of the wrong shape is refused whole. */
export function parseHostMessage(json: unknown): Message | { invalid: string; id: number | null } {
  let value: unknown
  try {
    // A value that is not a string becomes undefined and is refused below as not being an object.
    value = typeof json === 'string' ? JSON.parse(json) : undefined
  } catch {
    return { invalid: 'not JSON', id: null }
  }
  if (!isRecord(value)) return { invalid: 'not a JSON object', id: null }
  const id = value.id
  // The id is checked before the type, so the refusals further down can be answered.
  // {"type":"shout","id":6} is refused with id 6, while a message with id 1.5 or "6" is refused
  // with id null.
  if (typeof id !== 'number' || !Number.isInteger(id)) return { invalid: 'missing integer "id"', id: null }
  switch (value.type) {
    case 'call':
      if (typeof value.channel !== 'string' || typeof value.method !== 'string')
        return { invalid: 'a call needs text "channel" and "method"', id }
      return { type: 'call', id, channel: value.channel, method: value.method, args: value.args ?? null }
    case 'reply':
      return { type: 'reply', id, result: value.result ?? null }
    case 'error':
      if (typeof value.code !== 'string') return { invalid: 'an error needs a text "code"', id }
      // A message that is not text becomes null, and PlatformException then shows the code in its
      // place.
      return {
        type: 'error',
        id,
        code: value.code,
        message: typeof value.message === 'string' ? value.message : null,
        details: value.details ?? null,
      }
    case 'notImplemented':
      return { type: 'notImplemented', id }
    default:
      return { invalid: 'unknown "type"', id }
  }
}

/**
 * The WebView transport: calls and replies travel as JSON texts with ids through the object the
 * host injected (module to host) and `window.vornModuleBridge.receive` (host to module).
 */
export class NativeTransport implements HostTransport {
  private nextId = 1
  private readonly pending = new Map<number, Pending>()
  private readonly handlers = new Map<string, MethodCallHandler>()

  constructor(
    private readonly host: InjectedHostBridge,
    private readonly timeoutOf: (channel: string, method: string) => number = (_, method) =>
      hostCallTimeoutMs(method),
  ) {}

  /** The entry point the host calls with each message. */
  readonly moduleBridge: ModuleBridge = {
    receive: (json: string) => {
      this.receive(json)
    },
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    // Ids count up from 1 and are not reused, so a late answer cannot settle a newer call.
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      const timeoutMs = this.timeoutOf(channel, method)
      // A host that never answers must not hold the caller for ever.
      const timer = setTimeout(() => {
        // delete gives false when the call is already settled, and then there is nothing left to
        // reject.
        if (!this.pending.delete(id)) return
        reject(new HostTimeoutException(channel, method, timeoutMs))
      }, timeoutMs)
      // The entry has to exist before postMessage runs, since a host may answer while that call is
      // still on the stack.
      this.pending.set(id, { channel, method, resolve, reject, timer })
      try {
        this.host.postMessage(JSON.stringify({ type: 'call', id, channel, method, args }))
      } catch (error) {
        // Nothing was sent, for instance because the arguments hold a cycle that JSON cannot
        // express, so no answer can come: timer and entry go at once and the caller gets the
        // cause.
        clearTimeout(timer)
        this.pending.delete(id)
        reject(error instanceof Error ? error : new Error(String(error)))
      }
    })
  }

  /**
   * A channel has one handler at a time; a new one replaces the old, and null removes it.
   */
  setIncomingHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler)
    else this.handlers.delete(channel)
  }

  private send(message: Message): void {
    // handleCall runs unawaited, so an error thrown here would end as an unhandled rejection; it
    // is logged instead.
    try {
      this.host.postMessage(JSON.stringify(message))
    } catch (error) {
      console.warn('host bridge: reply could not be sent', error)
    }
  }

  private receive(json: string): void {
    const message = parseHostMessage(json)
    if ('invalid' in message) {
      // Only a message that names an id can be answered; the rest is dropped.
      if (message.id !== null)
        this.send({
          type: 'error',
          id: message.id,
          code: 'bad-message',
          message: message.invalid,
          details: null,
        })
      return
    }
    if (message.type === 'call') {
      // Not awaited, so several host calls can be under way together, and their replies leave in
      // the order the handlers finish.
      void this.handleCall(message)
      return
    }
    // Calls have returned above, so this id is one that invoke gave out. The host numbers its own
    // calls separately, and equal numbers in the two directions do not clash.
    const pending = this.pending.get(message.id)
    if (!pending) return
    // Removed before it is settled, so a second answer with the same id finds nothing and is
    // ignored.
    this.pending.delete(message.id)
    clearTimeout(pending.timer)
    switch (message.type) {
      case 'reply':
        pending.resolve(message.result)
        break
      case 'error':
        pending.reject(new PlatformException(message.code, message.message, message.details))
        break
      case 'notImplemented':
        pending.reject(new MissingPluginException(pending.channel, pending.method))
        break
    }
  }

  private async handleCall(call: Extract<Message, { type: 'call' }>): Promise<void> {
    const handler = this.handlers.get(call.channel)
    if (!handler) {
      this.send({ type: 'notImplemented', id: call.id })
      return
    }
    try {
      const result = await handler(call.method, call.args)
      this.send({ type: 'reply', id: call.id, result: result ?? null })
    } catch (error) {
      // A handler can throw this to decline a single method; the host then gets the same answer as
      // for a channel without a handler.
      if (error instanceof MissingPluginException) {
        this.send({ type: 'notImplemented', id: call.id })
        return
      }
      // The code of a PlatformException is passed on; other failures go out under the code
      // "error".
      const code = error instanceof PlatformException ? error.code : 'error'
      const text = error instanceof Error ? error.message : String(error)
      this.send({ type: 'error', id: call.id, code, message: text, details: null })
    }
  }
}

/** Installs the WebView transport on `window`; returns it, or null when the host injected nothing. */
export function installNativeTransport(target: Window = window): NativeTransport | null {
  const injected = target.VornNativeBridge
  // Without a usable bridge `target` stays untouched, and the caller can choose another transport.
  if (!injected || typeof injected.postMessage !== 'function') return null
  const transport = new NativeTransport(injected)
  target.vornModuleBridge = transport.moduleBridge
  return transport
}
