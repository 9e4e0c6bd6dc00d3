import { execFileSync, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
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

/** Every process below `root`: npx, and the node processes it starts. */
function descendants(root: number): number[] {
  const table = execFileSync('ps', ['-eo', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number))
  const found: number[] = []
  const visit = (parent: number) => {
    for (const [pid, ppid] of table)
      if (ppid === parent && pid !== undefined) {
        found.push(pid)
        visit(pid)
      }
  }
  visit(root)
  return found
}

/** Whether a process still runs; one that has ended and waits to be reaped does not. */
function running(pid: number): boolean {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${String(pid)}/stat`, 'utf8'))
  } catch {
    return false
  }
}

/** Whether a process is still there, reaped or not (as Vite's one-server-per-project lock sees it). */
function present(pid: number): boolean {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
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

// Vite lets one development server run per project: with `npm run dev` already running here, there is nothing to test.
const otherDevServer = /Found another Vite dev process/

describe('npm run dev', () => {
  const script = { name: 'scripts/dev.mjs', command: process.execPath, args: ['scripts/dev.mjs'] }
  // npm ends on a SIGTERM without passing it on to the script it runs, which must notice by itself.
  const npm = { name: 'npm run dev', command: 'npm', args: ['run', 'dev'] }
  it.for([
    { signal: 'SIGTERM', started: script },
    { signal: 'SIGINT', started: script },
    { signal: 'SIGHUP', started: script },
    { signal: 'SIGTERM', started: npm },
  ] as const)(
    'stops the sandbox and Vite when $signal reaches $started.name',
    { timeout: 90_000 },
    async ({ signal, started }, { skip }) => {
      const [sandboxPort, vitePort] = [await freePort(), await freePort()]
      const sandbox = `http://127.0.0.1:${String(sandboxPort)}/__sandbox/health`
      const vite = `http://127.0.0.1:${String(vitePort)}/`
      const dev = spawn(started.command, started.args, {
        env: { ...process.env, SANDBOX_PORT: String(sandboxPort), VITE_PORT: String(vitePort) },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      let output = ''
      for (const stream of [dev.stdout, dev.stderr])
        stream.on('data', (chunk: Buffer) => (output += chunk.toString()))
      const run = { ended: false }
      const exited = new Promise<void>((resolve) => {
        dev.once('exit', () => {
          run.ended = true
          resolve()
        })
      })
      try {
        await until(
          'both servers answer',
          async () => run.ended || ((await answers(sandbox)) && (await answers(vite))),
          60_000,
        )
        if (run.ended && otherDevServer.test(output)) {
          skip('another Vite development server of this project is running')
          return
        }
        expect(run.ended, `npm run dev ended before its servers answered:\n${output}`).toBe(false)
        const servers = descendants(dev.pid ?? -1)
        dev.kill(signal)
        await exited
        await until(
          'neither server answers and none of their processes runs',
          async () => !servers.some(running) && !(await answers(sandbox)) && !(await answers(vite)),
          10_000,
        )
        // The next case's Vite would take an ended one not reaped yet for a server still running.
        await until(
          'the ended processes are reaped',
          () => Promise.resolve(!servers.some(present)),
          5000,
        ).catch(() => undefined)
      } finally {
        dev.kill('SIGKILL')
      }
      expect(await answers(sandbox)).toBe(false)
    },
  )
})
