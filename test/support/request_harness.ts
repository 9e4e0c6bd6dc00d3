import { startAfresh } from './fresh_start'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { Config } from '@/utils/config'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { SessionManager } from '@/host/session_manager'
import { Session } from '@/model/account/session'
import { accountJson } from '@sandbox/routes/auth.ts'
import { issueTokens, userIdByLogin } from '@sandbox/store/account.ts'
import { routeModules } from '@sandbox/routes/index.ts'
import { type RouteModule } from '@sandbox/http/router.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import type { SeedData } from '@sandbox/store/seed.ts'
import { VornClient } from '@/client/vorn_client'
import { installSessionAccountFetcher } from '@/client/session_account'
import { linkRequests } from '@/client/request_links'
import { linkedRequests } from '@/client/linked_requests'

/** Node-only: a sandbox server on a free port, and a simulated host whose "baseUrl" points at it. */
export interface RequestHarness {
  readonly sandbox: Sandbox
  /** The simulated host of the current test; `reset` replaces it. */
  readonly host: SimulatedHost
  /** Stores a logged-in session of a seeded user as the host's current session, as a login page would. */
  signIn(username?: string): Session
  /** Back to the seed: no faults, no logged requests, no sessions, a fresh host, default time-outs. */
  reset(): void
  close(): Promise<void>
}

// Files are found with `import.meta.resolve`: Vite turns `new URL(…, import.meta.url)` into a served address in DOM tests.
function loadClientConfig(): void {
  const text = readFileSync(fileURLToPath(import.meta.resolve('../../assets/configs/android.json')), 'utf8')
  startAfresh('config')
  Config.setConfig(JSON.parse(text) as Record<string, string>)
}

export async function startRequestHarness(
  extraRoutes: readonly RouteModule[] = [],
  seed?: SeedData,
): Promise<RequestHarness> {
  const sandbox = await startSandbox({
    port: 0,
    routes: [...routeModules, ...extraRoutes],
    ...(seed ? { seed } : {}),
  })
  let host = connectSimulatedHost({ baseUrl: sandbox.url }).host
  // The host's scanner delivers a scan at once from here on, as it does in the browser after the first frame.
  await host.loadDeviceLayers()
  loadClientConfig()
  installSessionAccountFetcher()
  linkRequests(() => linkedRequests)
  return {
    sandbox,
    get host() {
      return host
    },
    signIn(username = 'teacher01') {
      const userId = userIdByLogin(sandbox.state, username)
      if (userId === undefined) throw new Error(`No seeded login ${username}`)
      const json = {
        key: `session-${username}`,
        token: issueTokens(sandbox.state, userId),
        account: accountJson(sandbox.state, userId),
      }
      host.seedSession(json)
      // A login page changes the store through the module, which then asks the host again.
      SessionManager.forgetReading()
      return Session.fromJson(json)
    },
    reset() {
      sandbox.clearFaults()
      sandbox.clearRequests()
      sandbox.reset()
      host = connectSimulatedHost({ baseUrl: sandbox.url }).host
      loadClientConfig()
      startAfresh('session manager')
      VornClient.options.timeoutMs = 30_000
    },
    close: () => sandbox.close(),
  }
}

/**
 * A harness for the tests of one file: started before them, back to the seed before each, closed after them.
 * `run` sends one request through the global manager as the user signed in last.
 */
export function requestHarnessForFile(extraRoutes: readonly RouteModule[] = []): {
  readonly h: RequestHarness
  readonly run: <T>(request: BaseRequest<T>) => Promise<T>
} {
  let harness: RequestHarness | undefined
  beforeAll(async () => {
    harness = await startRequestHarness(extraRoutes)
  })
  afterAll(() => harness?.close())
  beforeEach(() => {
    harness?.reset()
  })
  return {
    get h() {
      if (!harness) throw new Error('The request harness starts before the tests')
      return harness
    },
    run: (request) => concurrentRequestManager.requestList().waitRequest(request),
  }
}
