import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'

export const CABLE_PATH = '/cable'

/** The web socket the module listens on for server events. */
export class Cable {
  private readonly wss = new WebSocketServer({ noServer: true })

  constructor() {
    this.wss.on('connection', (socket: WebSocket) => {
      socket.send(JSON.stringify({ type: 'welcome' }))
    })
  }

  accept(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      this.wss.emit('connection', ws, req)
    })
  }

  close(): Promise<void> {
    for (const client of this.wss.clients) client.terminate()
    return new Promise((resolve) => {
      this.wss.close(() => {
        resolve()
      })
    })
  }
}
