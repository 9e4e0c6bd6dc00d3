/*
 * Starts the sandbox server, prints its address, and on SIGINT or SIGTERM closes it before exiting
 * with code 0.
 */
import { startDevSandbox } from './dev_sandbox.ts'

const DEFAULT_PORT = 8787

function portFromEnv(value: string | undefined): number {
  // Number('') is 0 and would pass the range check below, so an empty variable has to be caught
  // first.
  if (value === undefined || value === '') return DEFAULT_PORT
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`SANDBOX_PORT is not a port: ${value}`)
  return port
}

const sandbox = await startDevSandbox(portFromEnv(process.env.SANDBOX_PORT))
console.log(`sandbox listening on ${sandbox.url}`)

function stop(): void {
  // A second signal while closing ends the process at once.
  process.once('SIGINT', () => process.exit(130))
  process.once('SIGTERM', () => process.exit(143))
  void sandbox.close().then(() => {
    process.exit(0)
  })
}

process.once('SIGINT', stop)
process.once('SIGTERM', stop)
