// Calls to the native host travel over named channels. The transport is chosen once at start-up:
// the WebView bridge when the host injected one, else the simulated host (development and tests).

/** The host has no handler for the method (the host's "not implemented" answer). */
export class MissingPluginException extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`)
    this.name = 'MissingPluginException'
  }
}

/** The host's handler ran and answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string | null,
    readonly details: unknown = null,
  ) {
    super(message ?? code)
    this.name = 'PlatformException'
  }
}

export const hostTimeoutText = '设备没有响应，请稍后重试'

/** The host did not answer a call within the call's time-out; a late answer is ignored. */
export class HostTimeoutException extends PlatformException {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly timeoutMs: number,
  ) {
    super('timeout', hostTimeoutText, { channel, method, timeoutMs })
    this.name = 'HostTimeoutException'
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown>

export interface HostTransport {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>
  setIncomingHandler(channel: string, handler: MethodCallHandler | null): void
}

let currentTransport: HostTransport | null = null

export function setHostTransport(transport: HostTransport | null): void {
  currentTransport = transport
}

export function hostTransport(): HostTransport {
  if (!currentTransport) throw new Error('No host transport installed')
  return currentTransport
}

/** The installed transport, or null before one is installed. */
export function installedHostTransport(): HostTransport | null {
  return currentTransport
}

export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return hostTransport().invoke(this.name, method, args) as Promise<T>
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    hostTransport().setIncomingHandler(this.name, handler)
  }
}

export const dataChannel = new MethodChannel('dataChannel')
export const actionChannel = new MethodChannel('actionChannel')
export const bridgeChannel = new MethodChannel('bridgeChannel')
export const hostEventChannel = new MethodChannel('hostEventChannel')
