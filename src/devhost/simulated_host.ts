import {
  browserConnectivity,
  type ConnectivityResult,
  type ConnectivitySource,
} from '@/host/device/connectivity'
import { SimulatedSpeech } from './speech/simulated_speech'
import { FileStore } from '@/host/file_store'
import { HostMethods } from '@/host/host_methods'
import { parseHostMessage, type InjectedHostBridge, type ModuleBridge } from '@/host/native_transport'
import { ListenerSet } from '@/utils/listener_set'
import {
  currentKey,
  HostError,
  MissingMethod,
  privacyKey,
  readSchoolbookChoices,
  schoolbookChoicesKey,
  sessionsKey,
} from './host_support'
import type { HostInternals } from './simulated_host_methods'
import { defaultDeviceSettings, type DeviceSettings } from './device_settings'
import type { SimulatedTextField } from './simulated_text_field'

export { fixturePicturePath } from './host_support'
// The scanner: a scan is delivered at once when it has loaded, which it does once the start is over
// (`loadDeviceLayers`) or at the first scan, whichever comes first.
let scanner: typeof import('@/host/device/code_scanner') | undefined
let scannerModule: Promise<typeof import('@/host/device/code_scanner')> | undefined
const scannerLayer = () =>
  (scannerModule ??= import('@/host/device/code_scanner').then((module) => (scanner = module)))

export type HostHandler = (args: unknown, host: SimulatedHost) => unknown

/** A test's override of one host method. */
interface MethodSwitch {
  answer?: { value: unknown }
  delayMs?: number
  /** The answers wait for this: a test looks at the state while the host is busy, however slow the machine. */
  held?: Promise<void>
  missing?: boolean
  failure?: { code: string; message: string }
}

export interface RecordedCall {
  channel: string
  method: string
  args: unknown
}

/**
 * How much of the call log the host keeps: the newest calls up to this many, and up to this much of their message
 * text (a runner's opening sends its whole paper, so a log of every call grew by the papers of every opening).
 */
export const callLogLimits = { calls: 2000, messageChars: 4_000_000 }

export interface StoredSession {
  key: string
  token: unknown
  last_accessed_at?: string
  account?: unknown
}

/** The host's picture check: the picture may be used, contains forbidden content, or the check fails. */
export type NsfwVerdict = 'allow' | 'reject' | 'fail'

/**
 * What the simulated picker hands over: the fixture picture, a file already in the store, or nothing picked.
 * Null leaves picking to the browser's own file input.
 */
export type PickerAnswer = 'fixture' | 'none' | { path: string } | null

/** The simulated cropper: the picture itself as the crop, a cancel, or null for the page's own cropper. */
export type CropAnswer = 'whole' | 'cancel' | null

/**
 * What the simulated document scanner hands over: these photographs (paths in the shared files), nothing (the
 * student cancelled), the camera permission refused, or null for the WebView's own camera capture or file chooser.
 */
export type DocumentScannerAnswer = readonly string[] | 'none' | 'denied' | null

export interface SimulatedHostSettings {
  route?: string | null
  params?: unknown
  packageName?: string
  flavor?: string
  baseUrl?: string
  releaseChannel?: string
  sdkInt?: number
  model?: string
  /** The teacher's simple-mode setting at start ("teacherSimpleMode=on" in the query). */
  teacherSimpleMode?: boolean
  /** The device's debug mode at start ("debugMode=on" in the query). */
  debugMode?: boolean
  /** What the release service offers this device ("upgradeOffer=must" in the query). */
  upgradeOffer?: string
  /** Where the session store lives; memory when absent. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null
}

const permissionsKey = 'devhost.permissions'

/** A map of texts that writes itself through `save` as JSON on every change. */
class KeptStatuses extends Map<string, string> {
  private readonly save: (text: string) => void

  constructor(saved: string | null, save: (text: string) => void) {
    super()
    let entries: unknown
    try {
      entries = saved === null ? {} : JSON.parse(saved)
    } catch {
      entries = {}
    }
    if (entries !== null && typeof entries === 'object')
      for (const [key, value] of Object.entries(entries)) if (typeof value === 'string') super.set(key, value)
    this.save = save
  }

  override set(key: string, value: string): this {
    super.set(key, value)
    this.kept()
    return this
  }

  override delete(key: string): boolean {
    const had = super.delete(key)
    this.kept()
    return had
  }

  override clear(): void {
    super.clear()
    this.kept()
  }

  private kept(): void {
    // Map's own constructor adds nothing here, so `save` is set by the time anything changes.
    this.save(JSON.stringify(Object.fromEntries(this)))
  }
}

function methodKey(channel: string, method: string): string {
  return `${channel}/${method}`
}

/** Registers the host's other methods (`simulated_host_methods.ts`) on it. */
export type OtherMethodsRegistrar = (host: SimulatedHost, internals: HostInternals) => void

/**
 * The host's side of the bridge, in the page: it answers the module's calls under the same channel
 * and method names a native host uses, keeps sessions in memory or localStorage, and lets tests make
 * any method slow, missing, failing or answer a chosen value.
 */
export class SimulatedHost implements InjectedHostBridge {
  /** The newest calls the module made, as far as `callLogLimits` keeps them; tests may empty it. */
  readonly calls: RecordedCall[] = []
  private readonly callSizes = new WeakMap<RecordedCall, number>()
  private callChars = 0
  /** Events the module sent to the host. */
  readonly events: { key: string; arguments: unknown }[] = []
  private module: ModuleBridge | null = null
  private readonly handlers = new Map<string, HostHandler>()
  private everyMethodRegistered = false
  private otherMethodsLoading: Promise<void> | null = null
  /** Methods a caller registered or removed itself: the other methods, registered later, leave them as they are. */
  private readonly ownMethods = new Set<string>()
  private readonly switches = new Map<string, MethodSwitch>()
  private nextId = 1_000_000
  private readonly pendingFromHost = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >()
  private memoryStore = new Map<string, string>()
  private parsedSessions: { text: string; list: StoredSession[] } | null = null
  /**
   * Runtime permission statuses by name ("camera", "photos", ...); "denied" when not set. Kept where the sessions
   * are, as a device keeps what the user allowed across starts.
   */
  readonly permissions: Map<string, string>
  private networkOff = false
  private readonly networkListeners = new ListenerSet()

  /**
   * The device's connections as the module sees them: none while `setOnline(false)` holds or the browser is
   * offline (Playwright's offline switch), else wifi.
   */
  readonly connectivity: ConnectivitySource = {
    check: async () => (this.networkOff ? ['none'] : browserConnectivity.check()),
    subscribe: (listener) => {
      const emit = () => {
        void this.connectivity.check().then((results: readonly ConnectivityResult[]) => {
          listener(results)
        })
      }
      const leaveHost = this.networkListeners.subscribe(emit)
      const leaveBrowser = browserConnectivity.subscribe(emit)
      return () => {
        leaveHost()
        leaveBrowser()
      }
    },
  }
  nsfwVerdict: NsfwVerdict = 'allow'
  private pickerAnswer: PickerAnswer = null
  /** The text fields laid over the character boxes, by view id. */
  readonly textFields = new Map<number, SimulatedTextField>()
  private nextViewId = 1
  private cropAnswer: CropAnswer = null
  /** The orientations the module last allowed; every orientation until it restricts them. */
  preferredOrientations: readonly string[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']
  /** Whether the module last asked for the status and navigation bars to be hidden ("setSystemBarsHidden"). */
  systemBarsHidden = false
  private scannerAnswers: DocumentScannerAnswer[] = []
  /** The speech engines and audio conversions; `devhost.speech.answerSpeech(mode)` switches their answers. */
  readonly speech = new SimulatedSpeech()
  /** The teacher's simple-mode setting, which proposes a homework's deadline; `devhost.teacherSimpleMode = true`. */
  teacherSimpleMode = false
  /** The device's own settings and release-service switches (eye care, debug mode, registration, the market). */
  readonly device: DeviceSettings = defaultDeviceSettings()

  /**
   * `registrar` registers the other methods at their first call; without it (the browser's start) their module
   * loads then, or once the first frame is drawn (`loadDeviceLayers`), and the calls asked meanwhile wait for it.
   */
  constructor(
    readonly settings: SimulatedHostSettings = {},
    private readonly registrar: OtherMethodsRegistrar | null = null,
  ) {
    this.permissions = new KeptStatuses(this.read(permissionsKey), (text) => {
      this.write(permissionsKey, text)
    })
    this.teacherSimpleMode = settings.teacherSimpleMode === true
    this.device.debugMode = settings.debugMode === true
    this.device.upgradeOffer = settings.upgradeOffer ?? null
    this.registerStartMethods()
  }

  connect(module: ModuleBridge): void {
    this.module = module
  }

  register(channel: string, method: string, handler: HostHandler): void {
    this.ownMethods.add(methodKey(channel, method))
    this.define(channel, method, handler)
  }

  unregister(channel: string, method: string): void {
    this.ownMethods.add(methodKey(channel, method))
    this.handlers.delete(methodKey(channel, method))
  }

  private define(channel: string, method: string, handler: HostHandler): void {
    this.handlers.set(methodKey(channel, method), handler)
  }

  setAnswer(channel: string, method: string, value: unknown): void {
    this.patch(channel, method, { answer: { value } })
  }

  setDelay(channel: string, method: string, delayMs: number): void {
    this.patch(channel, method, { delayMs })
  }

  /** Holds the method's answers until the returned release is called. */
  hold(channel: string, method: string): () => void {
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    this.patch(channel, method, { held })
    return release
  }

  setMissing(channel: string, method: string, missing = true): void {
    this.patch(channel, method, { missing })
  }

  setFailing(channel: string, method: string, code = 'error', message = 'Simulated host failure'): void {
    this.patch(channel, method, { failure: { code, message } })
  }

  /** How "nsfwCheck" answers from now on. */
  setNsfwVerdict(verdict: NsfwVerdict): void {
    this.nsfwVerdict = verdict
  }

  /** How "pickImage" answers from now on; null lets the browser's file input pick. */
  answerPicker(answer: PickerAnswer): void {
    this.pickerAnswer = answer
  }

  /** How "cropImage" answers from now on; null lets the module's own cropper show. */
  answerCropper(answer: CropAnswer): void {
    this.cropAnswer = answer
  }

  /**
   * How the next "scanDocument" calls answer, one answer per call in order; the last one stays for later calls.
   * No answer (or null) leaves the scan to the WebView.
   */
  answerDocumentScanner(...answers: DocumentScannerAnswer[]): void {
    this.scannerAnswers = answers
  }

  /** The files the host shares with the module. */
  get files(): FileStore {
    return FileStore.instance
  }

  reset(channel?: string, method?: string): void {
    if (channel && method) this.switches.delete(methodKey(channel, method))
    else this.switches.clear()
  }

  private record(call: RecordedCall, size: number): void {
    this.calls.push(call)
    this.callSizes.set(call, size)
    this.callChars += size
    if (this.calls.length <= callLogLimits.calls && this.callChars <= callLogLimits.messageChars) return
    // Counted again from what is left: a test may have emptied the log meanwhile.
    this.callChars = this.calls.reduce((sum, kept) => sum + (this.callSizes.get(kept) ?? 0), 0)
    while (
      this.calls.length > 1 &&
      (this.calls.length > callLogLimits.calls || this.callChars > callLogLimits.messageChars)
    ) {
      const dropped = this.calls.shift()
      if (dropped) this.callChars -= this.callSizes.get(dropped) ?? 0
    }
  }

  callsOf(channel: string, method: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && c.method === method)
  }

  /** Calls the module, as a native host would; resolves with the module's answer. */
  callModule(channel: string, method: string, args: unknown): Promise<unknown> {
    return this.sendRaw(JSON.stringify({ type: 'call', id: this.nextId++, channel, method, args }))
  }

  /** Sends any text to the module, to check how it meets malformed messages. */
  sendRaw(json: string): Promise<unknown> {
    const parsed = parseHostMessage(json)
    const id = 'invalid' in parsed ? parsed.id : parsed.id
    return new Promise((resolve, reject) => {
      if (id !== null) this.pendingFromHost.set(id, { resolve, reject })
      this.deliver(json)
      if (id === null) resolve(null)
    })
  }

  /** The system back press, as the host forwards it. */
  back(): Promise<unknown> {
    return this.sendEvent('backPressed')
  }

  sendEvent(key: unknown, args: unknown = {}): Promise<unknown> {
    return this.callModule('hostEventChannel', 'dispatchEventFromNative', { key, arguments: args })
  }

  /** Switches the simulated network on or off; the module hears a connectivity change. */
  setOnline(online: boolean): void {
    if (this.networkOff === !online) return
    this.networkOff = !online
    this.networkListeners.notify()
  }

  /** The camera scanner reads `text`: every open scanner page receives it. */
  scan(text: string, format = 'QRCode'): void {
    if (scanner) scanner.deliverScannedText(text, format)
    else
      void scannerLayer().then((module) => {
        module.deliverScannedText(text, format)
      })
  }

  /** Loads what pages expect this host to have at hand (the scanner, the other methods); the start does not wait for it. */
  loadDeviceLayers(): Promise<void> {
    return Promise.all([scannerLayer(), this.registerOtherMethods()]).then(() => undefined)
  }

  // The module's outgoing messages.
  postMessage(json: string): void {
    const message = parseHostMessage(json)
    if ('invalid' in message) return
    if (message.type !== 'call') {
      const pending = this.pendingFromHost.get(message.id)
      if (!pending) return
      this.pendingFromHost.delete(message.id)
      if (message.type === 'reply') pending.resolve(message.result)
      else if (message.type === 'error') pending.reject(new HostError(message.code, message.message ?? ''))
      else pending.reject(new HostError('notImplemented', 'The module has no handler'))
      return
    }
    const { id, channel, method, args } = message
    // The socket's handshake headers hold the session's token: the record keeps their names only.
    const recorded =
      channel === 'socketChannel' && method === 'open'
        ? { ...(args as object), headers: '<not recorded>' }
        : args
    this.record({ channel, method, args: recorded }, json.length)
    const sw = this.switches.get(methodKey(channel, method)) ?? {}
    const answer = (): string | Promise<string> => {
      if (sw.missing) return JSON.stringify({ type: 'notImplemented', id })
      if (sw.failure)
        return JSON.stringify({ type: 'error', id, code: sw.failure.code, message: sw.failure.message })
      if (sw.answer) return JSON.stringify({ type: 'reply', id, result: sw.answer.value })
      const key = methodKey(channel, method)
      const failed = (error: unknown) => {
        if (error instanceof MissingMethod) return JSON.stringify({ type: 'notImplemented', id })
        const code = error instanceof HostError ? error.code : 'error'
        return JSON.stringify({ type: 'error', id, code, message: (error as Error).message })
      }
      const replied = (result: unknown) => JSON.stringify({ type: 'reply', id, result: result ?? null })
      const run = (handler: HostHandler | undefined): string | Promise<string> => {
        if (!handler) return JSON.stringify({ type: 'notImplemented', id })
        try {
          const result = handler(args, this)
          // A handler that works on files answers later.
          return result instanceof Promise ? result.then(replied, failed) : replied(result)
        } catch (error) {
          return failed(error)
        }
      }
      const handler = this.handlers.get(key)
      if (handler || this.everyMethodRegistered) return run(handler)
      // Not a start method: once the other methods are in, the call is answered as if they had always been.
      const registered = this.registerOtherMethods()
      return registered
        ? registered.then(() => run(this.handlers.get(key)), failed)
        : run(this.handlers.get(key))
    }
    const reply = () => {
      const json = answer()
      if (typeof json === 'string') this.deliver(json)
      else
        void json.then((text) => {
          this.deliver(text)
        })
    }
    if (sw.held) void sw.held.then(reply)
    else if (sw.delayMs && sw.delayMs > 0) setTimeout(reply, sw.delayMs)
    else queueMicrotask(reply)
  }

  // Session store, as the host keeps it.
  sessions(): StoredSession[] {
    const text = this.read(sessionsKey)
    if (!text) return []
    // The store is read on every request; parse it again only when its text changed.
    if (text === this.parsedSessions?.text) return [...this.parsedSessions.list]
    let list: StoredSession[] = []
    try {
      const value: unknown = JSON.parse(text)
      if (Array.isArray(value)) list = value as StoredSession[]
    } catch {
      list = []
    }
    this.parsedSessions = { text, list }
    return [...list]
  }

  currentSessionKey(): string | null {
    return this.read(currentKey)
  }

  /** Puts a session into the store (and makes it current unless told otherwise). */
  seedSession(session: StoredSession, makeCurrent = true): void {
    const rest = this.sessions().filter((s) => s.key !== session.key)
    this.write(sessionsKey, JSON.stringify([...rest, session]))
    if (makeCurrent) this.write(currentKey, session.key)
  }

  clearSessions(): void {
    this.write(sessionsKey, '[]')
    this.write(currentKey, '')
  }

  /** The schoolbook the host remembers per subject key; empty once "clearSelectedSchoolbookIds" ran. */
  selectedSchoolbookIds(): Record<string, number> {
    return readSchoolbookChoices(this.read(schoolbookChoicesKey))
  }

  /** Remembers a schoolbook for a subject key, as the shelf's choice does. */
  rememberSchoolbook(subjectKey: string, schoolbookId: number): void {
    const choices = { ...this.selectedSchoolbookIds(), [subjectKey]: schoolbookId }
    this.write(schoolbookChoicesKey, JSON.stringify(choices))
  }

  /** Forgets the accepted privacy revisions, so that the consent dialog shows again. */
  forgetPrivacyConsent(): void {
    this.write(privacyKey, '')
  }

  private patch(channel: string, method: string, change: MethodSwitch): void {
    const key = methodKey(channel, method)
    this.switches.set(key, { ...this.switches.get(key), ...change })
  }

  private deliver(json: string): void {
    this.module?.receive(json)
  }

  private read(key: string): string | null {
    const storage = this.settings.storage
    return storage ? storage.getItem(key) : (this.memoryStore.get(key) ?? null)
  }

  private write(key: string, value: string): void {
    const storage = this.settings.storage
    if (storage) storage.setItem(key, value)
    else this.memoryStore.set(key, value)
  }

  /**
   * Registers the other methods once, at once with the registrar the host was given, else once their module has
   * loaded (the promise; a failed load may be tried again by the next call).
   */
  private registerOtherMethods(): Promise<void> | undefined {
    if (this.everyMethodRegistered) return undefined
    if (this.registrar) {
      this.applyOtherMethods(this.registrar)
      return undefined
    }
    const loading = (this.otherMethodsLoading ??= import('./simulated_host_methods').then(
      ({ registerOtherMethods }) => {
        this.applyOtherMethods(registerOtherMethods)
      },
      (error: unknown) => {
        this.otherMethodsLoading = null
        throw error
      },
    ))
    return loading
  }

  private applyOtherMethods(registrar: OtherMethodsRegistrar): void {
    if (this.everyMethodRegistered) return
    this.everyMethodRegistered = true
    registrar(this, {
      define: (channel, method, handler) => {
        if (!this.ownMethods.has(methodKey(channel, method))) this.define(channel, method, handler)
      },
      read: (key) => this.read(key),
      write: (key, value) => {
        this.write(key, value)
      },
      pickerAnswer: () => this.pickerAnswer,
      cropAnswer: () => this.cropAnswer,
      nextScannerAnswer: () =>
        this.scannerAnswers.length > 1 ? this.scannerAnswers.shift() : this.scannerAnswers[0],
      nextViewId: () => this.nextViewId++,
    })
  }

  // What a start asks before its first frame: the app facts and the sessions. The other methods are
  // registered when one of them is first asked for (or a method is registered or removed), which a start
  // does not wait for.
  private registerStartMethods(): void {
    const s = this.settings
    this.define('dataChannel', HostMethods.initialRoute, () => s.route ?? null)
    this.define('dataChannel', HostMethods.initialRouteParams, () => s.params ?? null)
    this.define('dataChannel', 'baseUrl', () => s.baseUrl ?? 'http://127.0.0.1:8787')
    // The sandbox stands in for the scanning service on its own address.
    this.define('dataChannel', 'draskBaseUrl', () => s.baseUrl ?? 'http://127.0.0.1:8787')
    this.define('dataChannel', 'flavor', () => s.flavor ?? 'generic')
    this.define('dataChannel', 'channel', () => s.releaseChannel ?? 'stable')
    this.define('dataChannel', HostMethods.packageInfo, () => ({
      packageName: s.packageName ?? 'com.example.vorn',
      version: '1.0.0',
      buildNumber: 100,
    }))
    this.define('dataChannel', HostMethods.deviceInfo, () => ({
      sdkInt: s.sdkInt ?? 34,
      model: s.model ?? 'Simulated Phone',
    }))
    // Of the session store, only the reading (a start without a current session asks for the saved ones): its
    // changes come with the other methods.
    this.define('actionChannel', 'SessionManger.currentSession', () => {
      const key = this.currentSessionKey()
      const session = key ? this.sessions().find((x) => x.key === key) : undefined
      return session ? JSON.stringify(session) : null
    })
    this.define('actionChannel', 'SessionManger.listSessions', () => JSON.stringify(this.sessions()))
  }
}
