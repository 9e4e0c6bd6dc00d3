import { MethodChannel, MissingPluginException } from './method_channel'

/** What an open web socket tells its owner. */
export interface SocketListener {
  onFrame(text: string): void
  onError(error: Error): void
  /** The stream ended (the server closed it, or it closed after an error). */
  onDone(): void
}

export interface SocketConnection {
  send(text: string): void
  /** Closes the sending side; no close code is sent. */
  close(): Promise<void>
}

/**
 * Opens web sockets with handshake headers. A WebView's own `WebSocket` cannot set "Authorization",
 * "X-ACCOUNT-REVISION" or "Origin", so on the device the host opens them (docs/host-bridge.md, "socketChannel").
 */
export interface SocketTransport {
  open(url: string, headers: Readonly<Record<string, string>>, listener: SocketListener): SocketConnection
}

export const socketChannel = new MethodChannel('socketChannel')

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

/** The host's sockets: opened, written and closed by calls, their frames and ends sent back as calls. */
class HostSocketTransport implements SocketTransport {
  private nextId = 1
  private readonly listeners = new Map<number, SocketListener>()
  private installed = false

  private install(): void {
    if (this.installed) return
    this.installed = true
    socketChannel.setMethodCallHandler((method, raw) => {
      const args = (typeof raw === 'object' && raw !== null ? raw : {}) as Record<string, unknown>
      const id = typeof args.socketId === 'number' ? args.socketId : -1
      const listener = this.listeners.get(id)
      if (!listener) return Promise.resolve(null)
      if (method === 'onFrame') listener.onFrame(textOf(args.text))
      else if (method === 'onFrames') {
        // A burst in one call: the bridge's cost once, not once per frame.
        const texts = Array.isArray(args.texts) ? (args.texts as unknown[]) : []
        for (const text of texts) {
          // A frame may close the socket; the rest of the burst is then for nobody.
          if (this.listeners.get(id) !== listener) break
          listener.onFrame(textOf(text))
        }
      }
      else if (method === 'onError') listener.onError(new Error(textOf(args.message) || 'The socket failed'))
      else if (method === 'onDone') {
        this.listeners.delete(id)
        listener.onDone()
      }
      return Promise.resolve(null)
    })
  }

  /** Whether the host takes several frames in one "sendFrames" call; a host without it gets them one by one. */
  private hostSendsFrames = true

  private async write(socketId: number, texts: readonly string[]): Promise<void> {
    const [first] = texts
    if (first === undefined) return
    if (texts.length > 1 && this.hostSendsFrames) {
      try {
        await socketChannel.invokeMethod('sendFrames', { socketId, texts })
        return
      } catch (error) {
        if (!(error instanceof MissingPluginException)) throw error
        this.hostSendsFrames = false
      }
    }
    for (const text of texts) await socketChannel.invokeMethod('send', { socketId, text })
  }

  open(url: string, headers: Readonly<Record<string, string>>, listener: SocketListener): SocketConnection {
    this.install()
    const socketId = this.nextId++
    this.listeners.set(socketId, listener)
    // Frames written before the host has opened the socket wait for it, in order.
    let chain: Promise<unknown> = socketChannel
      .invokeMethod('open', { socketId, url, headers })
      .catch((error: unknown) => {
        if (!this.listeners.has(socketId)) return
        this.listeners.delete(socketId)
        listener.onError(error instanceof Error ? error : new Error(String(error)))
        listener.onDone()
      })
    const after = (step: () => Promise<unknown>) => {
      chain = chain.then(step).catch((error: unknown) => {
        console.debug('socket call failed', error instanceof Error ? error.message : String(error))
      })
      return chain
    }
    // Frames written while an earlier call is on its way go together in the next call.
    let pending: string[] | undefined
    return {
      send: (text) => {
        if (pending) {
          pending.push(text)
          return
        }
        pending = [text]
        void after(() => {
          const texts = pending ?? []
          pending = undefined
          return this.listeners.has(socketId) ? this.write(socketId, texts) : Promise.resolve()
        })
      },
      close: async () => {
        const open = this.listeners.delete(socketId)
        if (open) await after(() => socketChannel.invokeMethod('close', { socketId }))
      },
    }
  }
}

export const hostSocketTransport: SocketTransport = new HostSocketTransport()
