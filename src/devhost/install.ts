import { Connectivity } from '@/host/device/connectivity'
import { setHostTransport } from '@/host/method_channel'
import { installNativeTransport } from '@/host/native_transport'
import { FileStore } from '@/host/file_store'
import { HostMethods } from '@/host/host_methods'
import { SimulatedHost, type SimulatedHostSettings } from './simulated_host'

declare global {
  interface Window {
    devhost?: SimulatedHost & { signIn?: (login: string, password: string) => Promise<void> }
  }
}

/**
 * Switches that act once, when the module starts: left in the address, a reload or going back to that entry
 * would act again (forget the sessions signed in since).
 */
const oneShotSwitches = ['session', 'privacy']

/** The query without the keys named; '' when nothing is left. */
function withoutKeys(search: string, keys: readonly string[]): string {
  const q = new URLSearchParams(search)
  for (const key of keys) q.delete(key)
  const left = q.toString()
  return left ? `?${left}` : ''
}

/**
 * The query a sign-in reloads with: the host's settings stay (`launcher`, `package`, `flavor`, ...), while the
 * first page (`route`, `params`) and the one-shot switches go, so that the new user's home opens.
 */
export function keptSettings(search: string): string {
  return withoutKeys(search, ['route', 'params', 'recording', ...oneShotSwitches])
}

/** The query once the one-shot switches have been applied. */
export function withoutOneShotSwitches(search: string): string {
  return withoutKeys(search, oneShotSwitches)
}

function parseParams(text: string | null): unknown {
  if (text === null) return null
  try {
    return JSON.parse(text) as unknown
  } catch {
    console.warn('devhost: "params" is not JSON; the host sends none')
    return null
  }
}

/** Settings from the page's query string, e.g. `/?route=/teacherMainPage&params={...}&flavor=xiaomi`. */
export function settingsFromQuery(search: string): SimulatedHostSettings {
  const q = new URLSearchParams(search)
  const settings: SimulatedHostSettings = { route: q.get('route'), params: parseParams(q.get('params')) }
  const text = (name: string): string | undefined => q.get(name) ?? undefined
  const packageName = text('package')
  const flavor = text('flavor')
  const baseUrl = text('baseUrl') ?? import.meta.env.VITE_SANDBOX_URL
  const releaseChannel = text('channel')
  const model = text('model')
  const sdk = text('sdk')
  if (packageName) settings.packageName = packageName
  if (flavor) settings.flavor = flavor
  if (baseUrl) settings.baseUrl = baseUrl
  if (releaseChannel) settings.releaseChannel = releaseChannel
  if (model) settings.model = model
  if (sdk && /^\d+$/.test(sdk)) settings.sdkInt = Number(sdk)
  if (q.get('teacherSimpleMode') === 'on') settings.teacherSimpleMode = true
  if (q.get('debugMode') === 'on') settings.debugMode = true
  const upgradeOffer = text('upgradeOffer')
  if (upgradeOffer) settings.upgradeOffer = upgradeOffer
  return settings
}

/**
 * Puts a simulated host in the native host's place: it is injected as the WebView bridge would be,
 * so the module speaks the same protocol as on a device. Tests reach it as `window.devhost`.
 */
export function installSimulatedHost(): SimulatedHost {
  const host = new SimulatedHost({
    ...settingsFromQuery(window.location.search),
    storage: window.localStorage,
  })
  const q = new URLSearchParams(window.location.search)
  if (q.get('session') === 'none') host.clearSessions()
  if (q.get('privacy') === 'reset') {
    host.forgetPrivacyConsent()
    // The module keeps its own copy of the accepted revisions in the same storage.
    for (const key of ['privacy.acceptedRevision', 'privacy.teenagerAcceptedRevision'])
      window.localStorage.removeItem(key)
  }
  if (q.get('recording') === 'demo') startWithDemoRecording(host)
  window.VornNativeBridge = host
  window.devhost = Object.assign(host, {
    // A tool of development, not of a start: its code comes with its first use.
    signIn: async (login: string, password: string) => {
      await (await import('./sign_in')).signIn(host, login, password)
    },
  })
  const transport = installNativeTransport(window)
  if (!transport) throw new Error('simulated host could not be installed')
  host.connect(transport.moduleBridge)
  setHostTransport(transport)
  Connectivity.setSource(host.connectivity)
  return host
}

/**
 * Takes the one-shot switches out of the address once they have acted, for `main.tsx` to call when the first page
 * is drawn: the history entry's update is no part of the start.
 */
export function forgetOneShotSwitches(): void {
  const q = new URLSearchParams(window.location.search)
  if (!oneShotSwitches.some((key) => q.has(key))) return
  const applied =
    window.location.pathname + withoutOneShotSwitches(window.location.search) + window.location.hash
  window.history.replaceState(window.history.state, '', applied)
}

/**
 * `?recording=demo`: the host opens the audio cut page on a made-up recording of 12.5 s (16 kHz, 16-bit mono),
 * written to the shared files before the page asks for its parameters.
 */
function startWithDemoRecording(host: SimulatedHost): void {
  const ready = Promise.all([
    import('./audio_cut'),
    FileStore.browser()
      .then((store) => {
        FileStore.install(store)
      })
      .catch(() => undefined),
  ]).then(async ([{ demoRecording, demoRecordingPath }]) => {
    await FileStore.instance.write(demoRecordingPath, demoRecording(12.5))
    return demoRecordingPath
  })
  host.register('dataChannel', HostMethods.initialRoute, () => '/audioCutPage')
  host.register('dataChannel', HostMethods.initialRouteParams, async () => ({
    pcmFilePath: await ready,
    sampleRate: 16_000,
    bitDepth: 16,
    channels: 1,
  }))
}
