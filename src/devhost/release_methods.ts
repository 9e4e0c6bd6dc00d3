import { HostError } from './host_support'
import type { HostHandler, SimulatedHost } from './simulated_host'

type Define = (channel: string, method: string, handler: HostHandler) => void

function flag(args: unknown, name: string): boolean {
  const value = (args as Record<string, unknown> | null)?.[name]
  if (typeof value !== 'boolean') throw new HostError('bad-args', `"${name}" must be a boolean`)
  return value
}

function text(args: unknown, name: string): string {
  const value = (args as Record<string, unknown> | null)?.[name]
  if (typeof value !== 'string') throw new HostError('bad-args', `"${name}" must be text`)
  return value
}

async function postToSandbox(host: SimulatedHost, path: string, body: unknown): Promise<unknown> {
  const base = host.settings.baseUrl ?? 'http://127.0.0.1:8787'
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!reply.ok) throw new HostError('relay', `The sandbox refused the call (${String(reply.status)})`)
  return reply.json() as Promise<unknown>
}

/**
 * The device's own settings and the release service's side of the host: the switches the settings and debug pages
 * set, the device's registration at the release service, the relay of release-service calls through the sandbox
 * (which sends them on from Node, a GET with its body included), the market and the package installer. Every call
 * is recorded in the host's call log; `host.device` holds what tests switch.
 */
export function registerReleaseMethods(host: SimulatedHost, define: Define): void {
  const device = host.device
  let registrations = 0
  define('dataChannel', 'antiBlueLightMode', () => device.antiBlueLightMode)
  define('actionChannel', 'antiBlueLightMode', (args) => {
    device.antiBlueLightMode = flag(args, 'isChecked')
    return null
  })
  define('actionChannel', 'teacherSimpleMode', (args) => {
    host.teacherSimpleMode = flag(args, 'isChecked')
    return null
  })
  define('dataChannel', 'debugMode', () => device.debugMode)
  define('actionChannel', 'saveStaging', (args) => {
    device.debugMode = flag(args, 'isStaging')
    return null
  })
  const saveChannel = (args: unknown) => {
    host.settings.releaseChannel = text(args, 'channel')
    return null
  }
  define('actionChannel', 'saveChannel', saveChannel)
  define('actionChannel', 'saveChannelWithoutExit', saveChannel)
  define('dataChannel', 'appstoreUrl', () => device.appstoreUrl)
  define('actionChannel', 'pushSettings', () => null)
  define('actionChannel', 'registerDevice', async () => {
    registrations++
    if (
      device.registerDeviceFailure === 'always' ||
      (device.registerDeviceFailure === 'once' && registrations === 1)
    )
      throw new HostError('register-failed', 'The device could not be registered')
    const offer = device.upgradeOffer
    return JSON.stringify(
      await postToSandbox(host, '/sandbox/release_service/devices', offer === null ? {} : { upgrade: offer }),
    )
  })
  define('actionChannel', 'releaseServiceRequest', (args) =>
    postToSandbox(host, '/sandbox/release_service/relay', args),
  )
  define('actionChannel', 'canLaunchUrl', (args) => {
    const url = text(args, 'url')
    return device.launchableUrls ? device.launchableUrls.has(url) : /^https?:\/\//.test(url)
  })
  define('actionChannel', 'launchUrl', (args) => {
    text(args, 'url')
    return true
  })
  define('actionChannel', 'installPackage', (args) => {
    text(args, 'path')
    return null
  })
  define('actionChannel', 'installApp', () => null)
}
