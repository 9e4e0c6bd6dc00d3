import { spawn } from 'node:child_process'
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'

/** A port nothing listens on at the moment. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port)
        else reject(new Error('no port'))
      })
    })
  })
}

async function answers(url: string): Promise<boolean> {
  try {
    const reply = await fetch(url, { signal: AbortSignal.timeout(2000) })
    await reply.body?.cancel()
    return true
  } catch {
    return false
  }
}

async function until(what: string, check: () => Promise<boolean>, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

describe('npm run dev', () => {
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)(
    'stops the sandbox and Vite when it gets %s',
    async (signal) => {
      const [sandboxPort, vitePort] = [await freePort(), await freePort()]
      const sandbox = `http://127.0.0.1:${String(sandboxPort)}/__sandbox/health`
      const vite = `http://127.0.0.1:${String(vitePort)}/`
      const dev = spawn(process.execPath, ['scripts/dev.mjs'], {
        env: { ...process.env, SANDBOX_PORT: String(sandboxPort), VITE_PORT: String(vitePort) },
        stdio: 'ignore',
      })
      const exited = new Promise<void>((resolve) => {
        dev.once('exit', () => {
          resolve()
        })
      })
      try {
        await until(
          'both servers answer',
          async () => (await answers(sandbox)) && (await answers(vite)),
          60_000,
        )
        dev.kill(signal)
        await exited
        await until(
          'neither server answers',
          async () => !(await answers(sandbox)) && !(await answers(vite)),
          10_000,
        )
      } finally {
        dev.kill('SIGKILL')
      }
      expect(await answers(sandbox)).toBe(false)
    },
    90_000,
  )
})
