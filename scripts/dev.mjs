#!/usr/bin/env node
// `npm run dev`: the sandbox server and the Vite dev server side by side; either one ending ends both.
// SANDBOX_PORT (default 8787) and VITE_PORT (default 5173) choose the ports, so a second checkout can run beside
// the first; the module is pointed at this checkout's sandbox.
import { spawn } from 'node:child_process'

const sandboxPort = process.env.SANDBOX_PORT || '8787'
const vitePort = process.env.VITE_PORT || '5173'
const env = {
  ...process.env,
  SANDBOX_PORT: sandboxPort,
  VITE_PORT: vitePort,
  VITE_SANDBOX_URL: process.env.VITE_SANDBOX_URL || `http://127.0.0.1:${sandboxPort}`,
}

const children = [
  ['sandbox', ['npx', 'tsx', 'sandbox/main.ts']],
  ['vite', ['npx', 'vite', '--host', '127.0.0.1', '--port', vitePort, '--strictPort']],
].map(([name, [command, ...args]]) => {
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] })
  for (const stream of [child.stdout, child.stderr]) {
    let rest = ''
    stream.on('data', (chunk) => {
      const lines = (rest + chunk.toString()).split('\n')
      rest = lines.pop() ?? ''
      for (const line of lines) console.log(`[${name}] ${line}`)
    })
  }
  return { name, child }
})

let stopping = false
function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const { child } of children) if (child.exitCode === null) child.kill('SIGTERM')
  setTimeout(() => process.exit(code), 2000).unref()
}

for (const { name, child } of children) {
  child.on('exit', (code, signal) => {
    if (!stopping) console.log(`[${name}] exited (${signal ?? code}); stopping the other server`)
    stopAll(code ?? 1)
  })
}
process.on('SIGINT', () => stopAll(130))
process.on('SIGTERM', () => stopAll(143))
