import WebSocket from 'ws'
import type { SocketConnection, SocketListener, SocketTransport } from '@/host/socket_transport'

/** A socket the test drives: what the client wrote, and frames, errors and ends as the server would send them. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = []
  closed = false
  constructor(
    readonly url: string,
    readonly headers: Readonly<Record<string, string>>,
    readonly listener: SocketListener,
  ) {}

  send(text: string): void {
    this.sent.push(text)
  }

  close(): Promise<void> {
    this.closed = true
    return Promise.resolve()
  }

  frame(value: unknown): void {
    this.listener.onFrame(typeof value === 'string' ? value : JSON.stringify(value))
  }
}

/** Records every socket it opens. */
export class FakeSocketTransport implements SocketTransport {
  readonly sockets: FakeSocket[] = []

  get last(): FakeSocket {
    const socket = this.sockets.at(-1)
    if (!socket) throw new Error('No socket was opened')
    return socket
  }

  open(url: string, headers: Readonly<Record<string, string>>, listener: SocketListener): SocketConnection {
    const socket = new FakeSocket(url, headers, listener)
    this.sockets.push(socket)
    return socket
  }
}

/** A real socket in Node, with the handshake headers as given, as the device's host opens it. */
export const wsSocketTransport: SocketTransport = {
  open(url, headers, listener) {
    const socket = new WebSocket(url, { headers: { ...headers } })
    const queue: string[] = []
    socket.on('open', () => {
      for (const text of queue.splice(0)) socket.send(text)
    })
    socket.on('message', (data: Buffer) => {
      listener.onFrame(data.toString())
    })
    socket.on('error', (error: Error) => {
      listener.onError(error)
    })
    socket.on('close', () => {
      listener.onDone()
    })
    return {
      send(text) {
        if (socket.readyState === WebSocket.CONNECTING) queue.push(text)
        else if (socket.readyState === WebSocket.OPEN) socket.send(text)
      },
      close() {
        socket.removeAllListeners('close')
        socket.removeAllListeners('error')
        socket.on('error', () => undefined)
        socket.close()
        return Promise.resolve()
      },
    }
  },
}
