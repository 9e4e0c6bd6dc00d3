/*
 * Checks the client's watchdog against a real local HTTP server rather than a mocked adapter. Each
 * test sets `pace` before its call, and the server reads it when the request has arrived, so one
 * handler serves both the dripping and the stalled reply. The bounds are shortened on the shared
 * `draskTimeouts` object for each test and put back afterwards, together with any server timer
 * still waiting.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { draskClient, draskTimeouts, isDraskClientError } from './drask_client'

// In a page the client goes through XMLHttpRequest, whose own time-out bounds the whole request.

/** How the server answers: the body in 20 pieces `paceMs` apart, or held back `stallMs` after the headers. */
let pace: { paceMs?: number; stallMs?: number } = {}
const body = JSON.stringify({ id: 3, ocr_result: 'x'.repeat(400) })
const pending = new Set<ReturnType<typeof setTimeout>>()
const later = (ms: number, run: () => void) => {
  const timer = setTimeout(() => {
    pending.delete(timer)
    run()
  }, ms)
  pending.add(timer)
}

let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST',
    }
    request.resume()
    request.on('end', () => {
      // A cross-origin preflight is answered at once, so the pacing applies only to the real
      // reply.
      if (request.method === 'OPTIONS') {
        response.writeHead(204, cors).end()
        return
      }
      response.writeHead(200, { ...cors, 'Content-Type': 'application/json' })
      // Sends the headers ahead of the body, so the delay that follows falls inside the reply.
      response.flushHeaders()
      const { paceMs, stallMs } = pace
      if (stallMs !== undefined) later(stallMs, () => response.end(body))
      else {
        const send = (i: number) => {
          if (i === 20) response.end()
          else
            later(paceMs ?? 0, () => {
              // Fractional bounds are truncated by `slice`, and neighbours share a bound, so
              // nothing is lost or doubled: 424 characters give 0 to 21, then 21 to 42.
              response.write(body.slice((i * body.length) / 20, ((i + 1) * body.length) / 20))
              send(i + 1)
            })
        }
        send(0)
      }
    })
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}`
})
afterAll(() => {
  server.closeAllConnections()
  server.close()
})

describe('the scanning service client’s connect and receive bounds', () => {
  const saved = { ...draskTimeouts }
  beforeEach(() => {
    draskTimeouts.connectMs = 1000
    draskTimeouts.receiveMs = 1000
  })
  afterEach(() => {
    // Written back into the same object, because the adapter reads its fields at call time.
    Object.assign(draskTimeouts, saved)
    for (const timer of pending) clearTimeout(timer)
    pending.clear()
  })

  it('takes a reply that keeps coming for longer than either bound', async () => {
    // 20 pieces 120 ms apart: 2.4 s in all, never a second without data.
    pace = { paceMs: 120 }
    const started = performance.now()
    const response = await draskClient(base).get<{ ocr_result: string }>('/latex')
    expect(response.data.ocr_result).toHaveLength(400)
    // Twice the 1000 ms bound, so a limit on the whole call would have failed here.
    expect(performance.now() - started).toBeGreaterThan(2000)
  })

  it('gives up once no data has come for the receive bound', async () => {
    pace = { stallMs: 5000 }
    const started = performance.now()
    const failure = await draskClient(base)
      .post('/latex', new FormData())
      .catch((error: unknown) => error)
    expect(isDraskClientError(failure)).toBe(true)
    expect((failure as Error).message).toBe('timeout: no data for 1000 ms')
    // Below the 5000 ms stall, so the call ended before the body was due.
    expect(performance.now() - started).toBeLessThan(4500)
  })
})
