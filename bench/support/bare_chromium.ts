import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable, Writable } from 'node:stream'
import { devices } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../../chromium.config.ts'

/**
 * Chromium driven over its DevTools pipe by the bench alone, for passes that must see a page's main thread as
 * a user's browser runs it. A page Playwright drives has DevTools' network domain on, which keeps a copy of
 * each response body and encodes it when the load ends: a media file whose load ends during playback then costs
 * the page a task of tens of milliseconds that no user's browser runs. Here only what a pass asks for is on
 * (the page, its scripts, the trace, and request interception, which runs in the browser process).
 */

type Json = Record<string, unknown>
interface Message {
  id?: number
  method?: string
  params?: Json
  result?: Json
  error?: { message: string }
  sessionId?: string
}

/** A request a page made that matched an intercepted pattern (its header names in lower case). */
export interface BareRequest {
  readonly url: string
  readonly method: string
  readonly headers: Record<string, string>
}
export interface BareReply {
  readonly status: number
  readonly headers?: Record<string, string>
  readonly body?: Buffer | string
}

export class BareChromium {
  private nextId = 0
  private readonly pending = new Map<number, { resolve: (r: Json) => void; reject: (e: Error) => void }>()
  private readonly listeners = new Set<(m: Message) => void>()

  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
  ) {
    const input = process.stdio[4] as Readable
    let buffered = ''
    input.on('data', (chunk: Buffer) => {
      const parts = (buffered + chunk.toString('utf8')).split('\0')
      buffered = parts.pop() ?? ''
      for (const part of parts) this.received(JSON.parse(part) as Message)
    })
  }

  static launch(extraArgs: readonly string[] = []): BareChromium {
    const profile = mkdtempSync(join(tmpdir(), 'bare-chromium-'))
    const child = spawn(
      chromiumPath,
      [
        ...chromiumArgs,
        '--headless',
        '--no-sandbox',
        '--remote-debugging-pipe',
        // The switches Playwright starts Chromium with that bear on how a page runs.
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--disable-ipc-flooding-protection',
        '--disable-back-forward-cache',
        '--disable-field-trial-config',
        '--disable-hang-monitor',
        '--disable-extensions',
        '--disable-dev-shm-usage',
        '--force-color-profile=srgb',
        '--hide-scrollbars',
        '--mute-audio',
        `--user-data-dir=${profile}`,
        ...extraArgs,
        'about:blank',
      ],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    )
    return new BareChromium(child, profile)
  }

  private received(message: Message): void {
    if (message.id !== undefined) {
      const waiting = this.pending.get(message.id)
      this.pending.delete(message.id)
      if (message.error) waiting?.reject(new Error(message.error.message))
      else waiting?.resolve(message.result ?? {})
      return
    }
    for (const listener of this.listeners) listener(message)
  }

  send(method: string, params: Json = {}, sessionId?: string): Promise<Json> {
    const id = ++this.nextId
    const output = this.process.stdio[3] as Writable
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`)
    })
  }

  on(listener: (m: Message) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  /** A new tab in a context of its own, as Playwright's Pixel 7, with its page and scripts domains on. */
  async newPage(): Promise<BarePage> {
    const { browserContextId } = await this.send('Target.createBrowserContext')
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank', browserContextId })
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true })
    const page = new BarePage(this, sessionId as string, targetId as string)
    const phone = devices['Pixel 7']
    const screen = (phone as { screen?: { width: number; height: number } }).screen ?? phone.viewport
    await Promise.all([
      page.send('Page.enable'),
      page.send('Runtime.enable'),
      page.send('Emulation.setDeviceMetricsOverride', {
        width: phone.viewport.width,
        height: phone.viewport.height,
        deviceScaleFactor: phone.deviceScaleFactor,
        mobile: phone.isMobile,
        screenWidth: screen.width,
        screenHeight: screen.height,
      }),
      page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 }),
      page.send('Emulation.setUserAgentOverride', { userAgent: phone.userAgent }),
    ])
    return page
  }

  /** Stops the browser and, once it has gone, removes its profile. */
  close(): void {
    this.process.once('exit', () => {
      rmSync(this.profile, { recursive: true, force: true })
    })
    this.process.kill()
  }
}

export class BarePage {
  private readonly routes: { pattern: string; test: RegExp; handler: (r: BareRequest) => BareReply }[] = []

  constructor(
    private readonly browser: BareChromium,
    readonly sessionId: string,
    private readonly targetId: string,
  ) {
    browser.on((m) => {
      if (m.sessionId !== sessionId || m.method !== 'Fetch.requestPaused' || !m.params) return
      void this.answer(m.params)
    })
  }

  send(method: string, params: Json = {}): Promise<Json> {
    return this.browser.send(method, params, this.sessionId)
  }

  /** The page's own events. */
  on(method: string, listener: (params: Json) => void): () => void {
    return this.browser.on((m) => {
      if (m.sessionId === this.sessionId && m.method === method) listener(m.params ?? {})
    })
  }

  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source })
  }

  /**
   * Answers the requests whose URL matches `pattern` (DevTools' wildcards, "*" for any characters) with
   * `handler`'s reply, in the browser process; a request of another origin than its page's gets its page's
   * consent, as Playwright's `route.fulfill` gives it. A preflight goes on to the server.
   */
  async route(pattern: string, handler: (r: BareRequest) => BareReply): Promise<void> {
    const test = new RegExp(
      `^${pattern
        .replace(/[.+^${}()|[\]\\]/g, '\\$&')
        .replaceAll('*', '.*')
        .replaceAll('?', '.')}$`,
    )
    this.routes.push({ pattern, test, handler })
    await this.send('Fetch.enable', {
      patterns: this.routes.map((r) => ({ urlPattern: r.pattern, requestStage: 'Request' })),
    })
  }

  private async answer(params: Json): Promise<void> {
    const request = params.request as BareRequest
    const route = this.routes.find((r) => r.test.test(request.url))
    if (!route || request.method === 'OPTIONS') {
      await this.send('Fetch.continueRequest', { requestId: params.requestId })
      return
    }
    const headers: Record<string, string> = {}
    for (const [name, value] of Object.entries(request.headers)) headers[name.toLowerCase()] = value
    const reply = route.handler({ ...request, headers })
    const replyHeaders: Record<string, string> = { ...reply.headers }
    const origin = headers.origin
    if (origin !== undefined && origin !== new URL(request.url).origin)
      Object.assign(replyHeaders, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Credentials': 'true',
        Vary: 'Origin',
      })
    await this.send('Fetch.fulfillRequest', {
      requestId: params.requestId,
      responseCode: reply.status,
      responseHeaders: Object.entries(replyHeaders).map(([name, value]) => ({ name, value })),
      body: reply.body === undefined ? '' : Buffer.from(reply.body).toString('base64'),
    })
  }

  async goto(url: string): Promise<void> {
    const loaded = new Promise<void>((resolve) => {
      const stop = this.on('Page.loadEventFired', () => {
        stop()
        resolve()
      })
    })
    await this.send('Page.navigate', { url })
    await loaded
  }

  /** The value of `expression` in the page, a promise's awaited. */
  async evaluate<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = (await this.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as {
      result?: { value?: T }
      exceptionDetails?: { text?: string; exception?: { description?: string } }
    }
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text ?? 'evaluation failed')
    return result?.value as T
  }

  /** Waits until `expression` is truthy in the page. */
  async waitFor(expression: string, timeoutMs = 60_000): Promise<void> {
    const until = Date.now() + timeoutMs
    while (!(await this.evaluate<boolean>(`Boolean(${expression})`))) {
      if (Date.now() > until) throw new Error(`timed out waiting for ${expression}`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }

  /** A finger's tap at a point of the page, as `page.touchscreen.tap` gives it. */
  async tap(x: number, y: number): Promise<void> {
    const touchPoints = [{ x, y }]
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints })
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }

  async close(): Promise<void> {
    await this.browser.send('Target.closeTarget', { targetId: this.targetId })
  }
}
