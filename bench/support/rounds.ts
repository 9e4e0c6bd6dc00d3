import { chromium, type Browser } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../../chromium.config.ts'
import { startSandbox, type Sandbox } from '@sandbox/http/server.ts'
import { serveProductionBuild } from './production_preview.ts'

/** What a round needs: the browser, the build's address opened on the route, the sandbox behind it. */
export interface BenchPage {
  readonly browser: Browser
  readonly url: string
  readonly sandbox: Sandbox
}

/**
 * Serves the production build (under `name`), starts a sandbox that `seed` fills (its result comes to `main`) and
 * headless Chromium, runs `main` with the build's address opened on `route`, and closes all three after it.
 */
export async function withBenchPage<T>(
  name: string,
  route: string,
  seed: (sandbox: Sandbox) => T,
  main: (page: BenchPage, seeded: T) => Promise<void>,
): Promise<void> {
  const app = await serveProductionBuild(name)
  const sandbox = await startSandbox({ port: 0 })
  const seeded = seed(sandbox)
  const url = `${app.url}?baseUrl=${encodeURIComponent(sandbox.url)}&route=${route}`
  const browser = await chromium.launch({ executablePath: chromiumPath, args: chromiumArgs, headless: true })
  try {
    await main({ browser, url, sandbox }, seeded)
  } finally {
    await browser.close()
    await app.close()
    await sandbox.close()
  }
}

/** One round to warm the page's code and the sandbox, then `runs` measured ones, one after another. */
export async function rounds<R>(runs: number, round: () => Promise<R>): Promise<R[]> {
  await round()
  const results: R[] = []
  for (let i = 0; i < runs; i++) results.push(await round())
  return results
}

/** A figure in whole milliseconds, right-aligned for the report's column. */
export const ms = (n: number): string => `${n.toFixed(0).padStart(5)} ms`

export const verdict = (met: boolean): string => (met ? 'met' : 'MISSED')
