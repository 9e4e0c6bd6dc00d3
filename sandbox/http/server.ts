import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import { parseBody, parseQuery, readBody, type ParsedBody } from './body.ts'
import { Cable, CABLE_PATH, withoutDevhostBearer } from './cable.ts'
import { CONTROL_PREFIX, registerControl } from '../routes/control.ts'
import { answerPreflight, applyCors } from './cors.ts'
import { FaultSwitch, type Fault, type FaultSpec } from './faults.ts'
import { HttpError, isPlainObject, json, type SandboxReply } from './exchange.ts'
import { RequestLog, type LoggedRequest } from './request_log.ts'
import { Router } from './router.ts'
import { routeModules } from '../routes/index.ts'
import { type RouteModule } from './router.ts'
import type { SeedData } from '../store/seed.ts'
import { SandboxState } from '../store/state.ts'
import { clearCableTimers } from '../store/paper_cable.ts'

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number
  /** A loopback address; the sandbox has no authentication of its own and must not be reachable from outside. */
  host?: string
  seed?: SeedData
  /** The endpoint files to serve; all of them by default. */
  routes?: readonly RouteModule[]
}

export interface Sandbox {
  url: string
  port: number
  state: SandboxState
  close(): Promise<void>
  addFault(spec: FaultSpec): Fault
  clearFaults(): void
  requests(): LoggedRequest[]
  clearRequests(): void
  /** Back to the seed; faults and the request log stay. */
  reset(): void
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
}

function splitUrl(url: string | undefined): { path: string; search: string } {
  const raw = url ?? '/'
  const q = raw.indexOf('?')
  return q < 0 ? { path: raw, search: '' } : { path: raw.slice(0, q), search: raw.slice(q + 1) }
}

function send(res: ServerResponse, reply: SandboxReply): void {
  if (res.headersSent || res.destroyed) return
  res.writeHead(reply.status, reply.headers)
  res.end(reply.body)
}

/** Waits, unless the server shuts down or the client goes away first; resolves false then. */
async function wait(ms: number, ...signals: AbortSignal[]): Promise<boolean> {
  try {
    await sleep(ms, undefined, { signal: AbortSignal.any(signals) })
    return true
  } catch {
    return false
  }
}

function faultReply(fault: Fault): SandboxReply {
  return json(fault.body ?? { error: 'injected' }, fault.status ?? 500)
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1'
  if (!isLoopback(host)) throw new Error(`the sandbox listens on loopback addresses only, not ${host}`)

  const state = new SandboxState(options.seed)
  const faults = new FaultSwitch()
  const log = new RequestLog()
  const cable = new Cable(state)
  const lifetime = new AbortController()

  const control = new Router()
  registerControl(control, faults, log, state)
  const api = new Router()
  for (const module of options.routes ?? routeModules) module.register(api, state)

  function record(
    req: IncomingMessage,
    path: string,
    search: string,
    parsed: ParsedBody | string,
    fault?: Fault,
  ) {
    const entry: LoggedRequest = {
      at: new Date().toISOString(),
      method: (req.method ?? 'GET').toUpperCase(),
      path,
      query: parseQuery(search),
      headers: withoutDevhostBearer(req.headers),
      body: typeof parsed === 'string' ? parsed : parsed.body,
      files:
        typeof parsed === 'string'
          ? []
          : parsed.files.map((f) => ({
              field: f.field,
              filename: f.filename,
              contentType: f.contentType,
              size: f.data.length,
            })),
    }
    if (fault) entry.faultId = fault.id
    log.add(entry)
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res)
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      answerPreflight(res)
      return
    }
    const { path, search } = splitUrl(req.url)
    const isControl = path.startsWith(CONTROL_PREFIX)
    const raw = await readBody(req)

    let parsed: ParsedBody | HttpError
    try {
      parsed = parseBody(raw, req.headers['content-type'])
    } catch (e) {
      if (!(e instanceof HttpError)) throw e
      parsed = e
    }

    if (!isControl) {
      const fault = faults.take(method, path)
      record(req, path, search, parsed instanceof HttpError ? raw.toString('utf8') : parsed, fault)
      if (fault?.omitDate === true) res.sendDate = false
      if (fault) {
        const gone = new AbortController()
        res.on('close', () => {
          gone.abort()
        })
        if (fault.delayMs !== undefined && !(await wait(fault.delayMs, lifetime.signal, gone.signal))) {
          res.destroy()
          return
        }
        if (fault.drop === true) {
          req.socket.destroy()
          return
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          send(res, faultReply(fault))
          return
        }
      }
    }

    if (parsed instanceof HttpError) throw parsed
    const found = (isControl ? control : api).find(method, path)
    if (found === undefined) throw new HttpError(404, 'not_found')
    if (found === 'method_not_allowed') throw new HttpError(405, 'method_not_allowed')
    const reply = await found.handler({
      method,
      path,
      params: found.params,
      query: parseQuery(search),
      headers: req.headers,
      body: parsed.body,
      fields: isPlainObject(parsed.body) ? parsed.body : {},
      files: parsed.files,
      raw,
      incoming: req,
    })
    send(res, reply)
  }

  async function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    socket.on('error', () => {
      // a client that vanishes mid-handshake is not the server's error
    })
    const { path, search } = splitUrl(req.url)
    if (path !== CABLE_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    const fault = faults.take('GET', path)
    record(req, path, search, { body: undefined, files: [] }, fault)
    if (fault) {
      const gone = new AbortController()
      socket.on('close', () => {
        gone.abort()
      })
      if (fault.delayMs !== undefined && !(await wait(fault.delayMs, lifetime.signal, gone.signal))) {
        socket.destroy()
        return
      }
      if (fault.drop === true) {
        socket.destroy()
        return
      }
      if (fault.status !== undefined || fault.body !== undefined) {
        const reply = faultReply(fault)
        const body = Buffer.from(reply.body ?? '')
        const status = `${reply.status} ${STATUS_CODES[reply.status] ?? ''}`
        socket.end(
          `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body.toString()}`,
        )
        return
      }
    }
    cable.accept(req, socket, head)
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof HttpError) {
        // The rest of an oversized body is not read; the connection cannot carry another request.
        if (e.status === 413) res.shouldKeepAlive = false
        send(res, e.toReply())
        return
      }
      console.error('sandbox: handler failed', e)
      send(res, json({ error: 'internal', message: e instanceof Error ? e.message : String(e) }, 500))
    })
  })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    void upgrade(req, socket, head)
  })

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })

  const port = (server.address() as AddressInfo).port
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  state.baseUrl = url

  let closing: Promise<void> | undefined
  const close = (): Promise<void> => {
    closing ??= (async () => {
      lifetime.abort()
      await cable.close()
      await new Promise<void>((resolve) => {
        server.close(() => {
          resolve()
        })
        server.closeAllConnections()
      })
    })()
    return closing
  }

  return {
    url,
    port,
    state,
    close,
    addFault: (spec) => faults.add(spec),
    clearFaults: () => {
      faults.clear()
    },
    requests: () => log.list(),
    clearRequests: () => {
      log.clear()
    },
    reset: () => {
      clearCableTimers(state)
      state.reset()
    },
  }
}
