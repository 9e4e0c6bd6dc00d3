/*
 * Bridges the module's "socketChannel" calls to browser sockets and reports their events back
 * through the host. Sockets, unsent frames and received bursts sit in maps under the module's
 * socketId, so "open" has to come before any write: frames for an unknown id are dropped. Outgoing
 * text passes through one writer that queues during the handshake, while incoming text is gathered
 * and handed over in a later task.
 */
import type { SimulatedHost } from './simulated_host'

type Define = (channel: string, method: string, handler: (args: unknown) => unknown) => void

// The host's web sockets, as the simulated host opens them: a browser `WebSocket` to the address given. A
// browser cannot set the handshake's "Authorization", so the bearer token travels as a second subprotocol that only
// this host and the sandbox know ("devhost.bearer." + base64url); "Origin" is the page's own.

const DEVHOST_PROTOCOL = 'devhost'
const DEVHOST_BEARER_PREFIX = 'devhost.bearer.'

/**
 * Encodes to UTF-8 first because btoa throws on characters above 0xFF. The slash and "=" are not
 * allowed in a subprotocol name, hence the replacements: "é" is the bytes C3 A9, gives "w6k=" and
 * ends as "w6k".
 */
function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

/**
 * Anything but an object becomes an empty record, so destructuring cannot throw and the type
 * checks of each handler decide.
 */
function argsOf(raw: unknown): Record<string, unknown> {
  return typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {}
}

export function registerSimulatedSockets(host: SimulatedHost, define: Define): void {
  const sockets = new Map<number, WebSocket>()
  /** Frames written before the handshake, sent once it is done, in order. */
  const queues = new Map<number, string[]>()
  // Nobody waits for the module's answer; the catch keeps a rejected call from surfacing as an
  // unhandled rejection.
  const tell = (method: string, args: Record<string, unknown>) => {
    void host.callModule('socketChannel', method, args).catch(() => undefined)
  }
  /** Frames that came while the page was busy, handed over in one call in a later task, in order. */
  const bursts = new Map<number, string[]>()
  // The burst is removed before delivery, so a timer that fires after an error or close has
  // already flushed finds nothing to send twice.
  const flush = (socketId: number) => {
    const texts = bursts.get(socketId)
    bursts.delete(socketId)
    if (!texts || texts.length === 0) return
    if (texts.length === 1) tell('onFrame', { socketId, text: texts[0] })
    else tell('onFrames', { socketId, texts })
  }
  define('socketChannel', 'open', (raw) => {
    const { socketId, url, headers } = argsOf(raw)
    if (typeof socketId !== 'number' || typeof url !== 'string')
      throw new Error('"socketId" and "url" are needed')
    if (typeof WebSocket === 'undefined') throw new Error('No WebSocket here')
    const authorization = (headers as Record<string, unknown> | undefined)?.Authorization
    // "Bearer abc" yields "abc"; a missing header or another scheme yields undefined and the
    // socket opens without subprotocols.
    const bearer = typeof authorization === 'string' ? /^Bearer (.+)$/.exec(authorization)?.[1] : undefined
    const protocols =
      bearer === undefined ? [] : [DEVHOST_PROTOCOL, `${DEVHOST_BEARER_PREFIX}${base64Url(bearer)}`]
    // The constructor throws on a bad address, before the maps are touched, so no entry is left
    // behind.
    const socket = new WebSocket(url, protocols)
    sockets.set(socketId, socket)
    queues.set(socketId, [])
    socket.addEventListener('open', () => {
      for (const text of queues.get(socketId)?.splice(0) ?? []) socket.send(text)
    })
    socket.addEventListener('message', (event: MessageEvent) => {
      // A binary frame is passed on as empty text, not skipped.
      const text = typeof event.data === 'string' ? event.data : ''
      const burst = bursts.get(socketId)
      // Only the first frame of a burst sets a timer. Three frames arriving before it fires go out
      // as one "onFrames" call with three texts.
      if (burst) {
        burst.push(text)
        return
      }
      bursts.set(socketId, [text])
      setTimeout(() => {
        flush(socketId)
      }, 0)
    })
    socket.addEventListener('error', () => {
      flush(socketId)
      tell('onError', { socketId, message: 'The socket failed' })
    })
    socket.addEventListener('close', () => {
      flush(socketId)
      // A socket the module closed, or whose id now belongs to a newer socket, must not report
      // "onDone" or delete the newer entries.
      if (sockets.get(socketId) !== socket) return
      sockets.delete(socketId)
      queues.delete(socketId)
      tell('onDone', { socketId })
    })
    return null
  })
  const write = (socketId: unknown, text: unknown) => {
    const socket = typeof socketId === 'number' ? sockets.get(socketId) : undefined
    if (!socket || typeof text !== 'string') return
    // Sending while connecting would throw, so the text waits in the queue; once the socket is
    // closing or closed it is dropped.
    if (socket.readyState === WebSocket.CONNECTING) queues.get(socketId as number)?.push(text)
    else if (socket.readyState === WebSocket.OPEN) socket.send(text)
  }
  define('socketChannel', 'send', (raw) => {
    const { socketId, text } = argsOf(raw)
    write(socketId, text)
    return null
  })
  define('socketChannel', 'sendFrames', (raw) => {
    const { socketId, texts } = argsOf(raw)
    if (Array.isArray(texts)) for (const text of texts) write(socketId, text)
    return null
  })
  define('socketChannel', 'close', (raw) => {
    const { socketId } = argsOf(raw)
    const socket = typeof socketId === 'number' ? sockets.get(socketId) : undefined
    if (!socket) return null
    // The entries go before the close, so the later "close" event finds no match and stays quiet;
    // frames still waiting in a burst are discarded.
    sockets.delete(socketId as number)
    queues.delete(socketId as number)
    bursts.delete(socketId as number)
    socket.close()
    return null
  })
}
