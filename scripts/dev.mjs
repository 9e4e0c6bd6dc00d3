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
  // Each server leads a process group of its own, so that stopping it reaches what npx starts under it.
  const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'], detached: true })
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

/** Signals a server's whole process group (npx, and the node processes it runs); a group already gone is fine. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal)
    return true
  } catch {
    return false
  }
}

let stopping = false
function stopAll(code) {
  if (stopping) return
  stopping = true
  for (const { child } of children) signalGroup(child, 'SIGTERM')
  // What has not gone after two seconds is killed; then this script ends.
  setTimeout(() => {
    for (const { child } of children) signalGroup(child, 'SIGKILL')
    process.exit(code)
  }, 2000).unref()
  const waiting = children.filter(({ child }) => child.exitCode === null && child.signalCode === null)
  let left = waiting.length
  if (left === 0) process.exit(code)
  for (const { child } of waiting)
    child.on('exit', () => {
      // The group may outlive its leader: its other members get the same signal again.
      signalGroup(child, 'SIGTERM')
      if (--left === 0) setTimeout(() => process.exit(code), 100).unref()
    })
}

for (const { name, child } of children) {
  child.on('exit', (code, signal) => {
    if (!stopping) console.log(`[${name}] exited (${signal ?? code}); stopping the other server`)
    stopAll(code ?? 1)
  })
}
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
])
  process.on(signal, () => stopAll(code))
// However this script ends, its servers end with it.
process.on('exit', () => {
  for (const { child } of children) signalGroup(child, 'SIGKILL')
})
// `npm run dev` stopped with a signal ends npm without passing it on: this script is then left to init, and
// its servers with it. A changed parent is the sign to stop.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stopAll(143)
}, 500).unref()
