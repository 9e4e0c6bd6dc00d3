/*
 * Serves a web socket on which signed-in clients subscribe to documents by id. An upgrade request
 * is first checked against the sandbox state's hub and access tokens, and becomes a web socket
 * only when both allow it. Each connection then registers a push function in the hub per
 * subscribed document, and whoever calls it sends a message frame to that client. The hub is
 * shared by the connections, so a closing socket takes out its own entries.
 */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { authStoreOf } from '../store/account.ts'
import { cableHubOf, type CablePush } from '../store/cable_hub.ts'
import type { SandboxState } from '../store/state.ts'

export const CABLE_PATH = '/cable'

/**
 * The simulated host's browser socket cannot set "Authorization": it offers the bearer token as a second
 * subprotocol, "devhost.bearer." + the token in base64url, beside "devhost", which the server chooses.
 */
export const DEVHOST_PROTOCOL = 'devhost'
export const DEVHOST_BEARER_PREFIX = 'devhost.bearer.'

const pingEveryMs = 3000

/** The request log never holds the simulated host's token. */
export function withoutDevhostBearer(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const protocols = headers['sec-websocket-protocol']
  // Both branches return a copy, so the request's own headers keep the token that the handshake
  // needs. "devhost, devhost.bearer.abc" becomes "devhost, devhost.bearer.***".
  if (typeof protocols !== 'string' || !protocols.includes(DEVHOST_BEARER_PREFIX)) return { ...headers }
  return {
    ...headers,
    'sec-websocket-protocol': protocols.replace(/devhost\.bearer\.[^,\s]*/g, `${DEVHOST_BEARER_PREFIX}***`),
  }
}

/**
 * The "Authorization" header wins; the offered subprotocols are read only when it holds no bearer
 * token.
 */
function bearerOf(req: IncomingMessage): string | undefined {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')
  if (match?.[1]) return match[1]
  const offered = (req.headers['sec-websocket-protocol'] ?? '').split(',').map((p) => p.trim())
  const own = offered.find((p) => p.startsWith(DEVHOST_BEARER_PREFIX))
  return own === undefined
    ? undefined
    : Buffer.from(own.slice(DEVHOST_BEARER_PREFIX.length), 'base64url').toString()
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`)
}

/**
 * The identifier is itself JSON inside the JSON frame: '{"channel":"RawDocumentChannel","id":7}'
 * gives 7. Another channel, an id sent as text, zero or broken JSON gives undefined, and the
 * command is then ignored.
 */
function identifiedId(identifier: unknown): number | undefined {
  if (typeof identifier !== 'string') return undefined
  try {
    const parsed = JSON.parse(identifier) as { channel?: unknown; id?: unknown }
    return parsed.channel === 'RawDocumentChannel' && typeof parsed.id === 'number' && parsed.id > 0
      ? parsed.id
      : undefined
  } catch {
    return undefined
  }
}

/**
 * The web socket of the raw documents' changes, in the JSON framing of the Action Cable protocol: "welcome",
 * a "ping" every few seconds, "confirm_subscription" for each subscription and "message" frames for the
 * subscribed documents. Only a signed-in user may connect.
 */
export class Cable {
  private readonly wss = new WebSocketServer({
    noServer: true,
    // Only the plain name is ever chosen, so the subprotocol carrying the token is not echoed in
    // the reply. With false no subprotocol is selected.
    handleProtocols: (protocols) => (protocols.has(DEVHOST_PROTOCOL) ? DEVHOST_PROTOCOL : false),
  })

  constructor(private readonly state: SandboxState) {
    this.wss.on('connection', (socket: WebSocket) => {
      this.serve(socket)
    })
  }

  accept(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const hub = cableHubOf(this.state)
    // Refusals come before the upgrade, while the connection still speaks HTTP, so they are
    // written as a bare status reply on the raw socket.
    if (hub.refuse) {
      refuse(socket, '503 Service Unavailable')
      return
    }
    const token = bearerOf(req)
    const entry = token === undefined ? undefined : authStoreOf(this.state).access.get(token)
    // A token is already refused in the millisecond at which it expires.
    if (!entry || entry.expiresAt <= Date.now()) {
      refuse(socket, '401 Unauthorized')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.wss.emit('connection', ws, req)
    })
  }

  private serve(socket: WebSocket): void {
    const hub = cableHubOf(this.state)
    // The push this socket registered for each document. The hub's sets hold functions of many
    // sockets, so the same function object is needed to remove just this one.
    const own = new Map<number, CablePush>()
    const send = (frame: unknown) => {
      // A push or ping can come while the socket is closing; the frame is then dropped.
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
    }
    const drop = () => {
      socket.terminate()
    }
    hub.droppers.add(drop)
    const ping = setInterval(() => {
      send({ type: 'ping', message: Math.floor(Date.now() / 1000) })
    }, pingEveryMs)
    // The timer alone does not keep the process running.
    ping.unref()
    socket.on('close', () => {
      clearInterval(ping)
      hub.droppers.delete(drop)
      for (const [id, push] of own) hub.subscribers.get(id)?.delete(push)
    })
    socket.on('message', (data) => {
      let command: { command?: unknown; identifier?: unknown }
      try {
        command = JSON.parse((data as Buffer).toString()) as typeof command
      } catch {
        return
      }
      const id = identifiedId(command.identifier)
      if (id === undefined) return
      if (command.command === 'subscribe') {
        // A repeated subscribe adds no second push, which would deliver each message twice, but it
        // is confirmed again.
        if (!own.has(id)) {
          const push: CablePush = (message) => {
            // The identifier goes back as the text received, since an Action Cable client finds
            // its subscription by that string.
            send({ identifier: command.identifier, message })
          }
          own.set(id, push)
          const set = hub.subscribers.get(id) ?? new Set()
          set.add(push)
          hub.subscribers.set(id, set)
        }
        send({ identifier: command.identifier, type: 'confirm_subscription' })
      } else if (command.command === 'unsubscribe') {
        const push = own.get(id)
        own.delete(id)
        if (push) hub.subscribers.get(id)?.delete(push)
      }
    })
    send({ type: 'welcome' })
  }

  close(): Promise<void> {
    // Clients are cut off first, so that closing does not wait for a browser to let go of its
    // socket.
    for (const client of this.wss.clients) client.terminate()
    return new Promise((resolve) => {
      this.wss.close(() => {
        resolve()
      })
    })
  }
}
