import {
  browserConnectivity,
  type ConnectivityResult,
  type ConnectivitySource,
} from '@/host/device/connectivity'
import { SimulatedSpeech } from './speech/speech_handlers'
import { FileStore } from '@/host/file_store'
import { HostMethods } from '@/host/host_methods'
import { nativeEditTextViewType, type NativeEditTextParams } from '@/host/native_edit_text'
import type { PlatformViewRect } from '@/host/platform_view'
import { parseHostMessage, type InjectedHostBridge, type ModuleBridge } from '@/host/native_transport'
import { ListenerSet } from '@/utils/listener_set'
import { SimulatedTextField } from './simulated_text_field'

// What only some of the host's methods need loads when one of them is first called: the start of the app, which
// waits for this host's first answers, loads none of it.
const annotatedText = () => import('./annotated_text')
const formulaPictures = () => import('./formula_pictures')
const fixturePicture = () => import('./fixture_picture')
const shareSheet = () => import('@/host/device/share_sheet')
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
  missing?: boolean
  failure?: { code: string; message: string }
}

export interface RecordedCall {
  channel: string
  method: string
  args: unknown
}

interface StoredSession {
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

export const fixturePicturePath = '/fixtures/picture.png'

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
  /** Where the session store lives; memory when absent. */
  storage?: Pick<Storage, 'getItem' | 'setItem'> | null
}

const sessionsKey = 'devhost.sessions'
const currentKey = 'devhost.currentSession'
const privacyKey = 'devhost.privacyRevisions'

function methodKey(channel: string, method: string): string {
  return `${channel}/${method}`
}

function textArg(args: unknown, name: string): string {
  const value = (args as Record<string, unknown> | null)?.[name]
  if (typeof value !== 'string') throw new HostError('bad-args', `"${name}" must be text`)
  return value
}

/** A handler that stands down: the module hears "notImplemented", as from a host without the method. */
class MissingMethod extends Error {}

class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

/**
 * The host's side of the bridge, in the page: it answers the module's calls under the same channel
 * and method names a native host uses, keeps sessions in memory or localStorage, and lets tests make
 * any method slow, missing, failing or answer a chosen value.
 */
export class SimulatedHost implements InjectedHostBridge {
  readonly calls: RecordedCall[] = []
  /** Events the module sent to the host. */
  readonly events: { key: string; arguments: unknown }[] = []
  private module: ModuleBridge | null = null
  private readonly handlers = new Map<string, HostHandler>()
  private everyMethodRegistered = false
  private readonly switches = new Map<string, MethodSwitch>()
  private nextId = 1_000_000
  private readonly pendingFromHost = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: Error) => void }
  >()
  private memoryStore = new Map<string, string>()
  private parsedSessions: { text: string; list: StoredSession[] } | null = null
  /** Runtime permission statuses by name ("camera", "photos", ...); "denied" when not set. */
  readonly permissions = new Map<string, string>()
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
  private scannerAnswers: DocumentScannerAnswer[] = []
  /** The speech engines and audio conversions; `devhost.speech.answerSpeech(mode)` switches their answers. */
  readonly speech = new SimulatedSpeech()

  constructor(readonly settings: SimulatedHostSettings = {}) {
    this.registerStartMethods()
  }

  connect(module: ModuleBridge): void {
    this.module = module
  }

  register(channel: string, method: string, handler: HostHandler): void {
    this.registerEveryMethod()
    this.define(channel, method, handler)
  }

  unregister(channel: string, method: string): void {
    this.registerEveryMethod()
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

  /** Loads what pages expect this host to have at hand (the scanner); the start does not wait for it. */
  loadDeviceLayers(): Promise<void> {
    return scannerLayer().then(() => undefined)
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
    this.calls.push({ channel, method, args })
    const sw = this.switches.get(methodKey(channel, method)) ?? {}
    const answer = (): string | Promise<string> => {
      if (sw.missing) return JSON.stringify({ type: 'notImplemented', id })
      if (sw.failure)
        return JSON.stringify({ type: 'error', id, code: sw.failure.code, message: sw.failure.message })
      if (sw.answer) return JSON.stringify({ type: 'reply', id, result: sw.answer.value })
      const key = methodKey(channel, method)
      let handler = this.handlers.get(key)
      if (!handler && this.registerEveryMethod()) handler = this.handlers.get(key)
      if (!handler) return JSON.stringify({ type: 'notImplemented', id })
      const failed = (error: unknown) => {
        if (error instanceof MissingMethod) return JSON.stringify({ type: 'notImplemented', id })
        const code = error instanceof HostError ? error.code : 'error'
        return JSON.stringify({ type: 'error', id, code, message: (error as Error).message })
      }
      const replied = (result: unknown) => JSON.stringify({ type: 'reply', id, result: result ?? null })
      try {
        const result = handler(args, this)
        // A handler that works on files answers later.
        return result instanceof Promise ? result.then(replied, failed) : replied(result)
      } catch (error) {
        return failed(error)
      }
    }
    const reply = () => {
      const json = answer()
      if (typeof json === 'string') this.deliver(json)
      else
        void json.then((text) => {
          this.deliver(text)
        })
    }
    if (sw.delayMs && sw.delayMs > 0) setTimeout(reply, sw.delayMs)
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

  private storeSessions(list: StoredSession[]): void {
    this.write(sessionsKey, JSON.stringify(list))
  }

  // Host views over the page: only the character boxes' text field is known.
  private registerPlatformViews(): void {
    this.define('platformViewChannel', 'createPlatformView', (args) => {
      const a = args as { viewType?: unknown; params?: unknown; rect?: unknown } | null
      if (a?.viewType !== nativeEditTextViewType)
        throw new HostError('unknown-view', `No view of type ${String(a?.viewType)}`)
      const id = this.nextViewId++
      const field = new SimulatedTextField(
        id,
        a.params as NativeEditTextParams,
        a.rect as PlatformViewRect,
        (channel, method, callArgs) => this.callModule(channel, method, callArgs),
      )
      this.textFields.set(id, field)
      this.register(field.channel, 'requestFocus', () => {
        field.focus()
        return null
      })
      return id
    })
    const fieldOf = (args: unknown): SimulatedTextField => {
      const id = (args as { id?: unknown } | null)?.id
      const field = typeof id === 'number' ? this.textFields.get(id) : undefined
      if (!field) throw new HostError('not-found', `No view ${String(id)}`)
      return field
    }
    this.define('platformViewChannel', 'movePlatformView', (args) => {
      fieldOf(args).move((args as { rect: PlatformViewRect }).rect)
      return null
    })
    this.define('platformViewChannel', 'disposePlatformView', (args) => {
      const field = fieldOf(args)
      field.dispose()
      this.textFields.delete(field.id)
      this.unregister(field.channel, 'requestFocus')
      return null
    })
  }

  // What a start asks before its first frame: the app facts and the session store. The other methods are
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
    const current = (): StoredSession | undefined => {
      const key = this.currentSessionKey()
      return key ? this.sessions().find((x) => x.key === key) : undefined
    }
    this.define('actionChannel', 'SessionManger.currentSession', () => {
      const session = current()
      return session ? JSON.stringify(session) : null
    })
    this.define('actionChannel', 'SessionManger.createSession', (args) => {
      const token: unknown = JSON.parse(textArg(args, 'token'))
      const session: StoredSession = {
        key: crypto.randomUUID(),
        token,
        last_accessed_at: new Date().toISOString(),
      }
      this.storeSessions([...this.sessions(), session])
      return JSON.stringify(session)
    })
    this.define('actionChannel', 'SessionManger.setCurrentSession', (args) => {
      const key = textArg(args, 'key')
      if (!this.sessions().some((x) => x.key === key)) throw new HostError('not-found', `No session ${key}`)
      this.write(currentKey, key)
      return null
    })
    const updateField = (field: 'token' | 'account') => (args: unknown) => {
      const key = textArg(args, 'key')
      const value: unknown = JSON.parse(textArg(args, field))
      this.storeSessions(this.sessions().map((x) => (x.key === key ? { ...x, [field]: value } : x)))
      return null
    }
    this.define('actionChannel', 'SessionManger.updateToken', updateField('token'))
    this.define('actionChannel', 'SessionManger.updateAccount', updateField('account'))
    this.define('actionChannel', 'SessionManger.destroySession', (args) => {
      const key = textArg(args, 'key')
      this.storeSessions(this.sessions().filter((x) => x.key !== key))
      if (this.currentSessionKey() === key) this.write(currentKey, '')
      return null
    })
    this.define('actionChannel', 'SessionManger.destroyAllSession', () => {
      this.clearSessions()
      return null
    })
    this.define('actionChannel', 'SessionManger.listSessions', () => JSON.stringify(this.sessions()))
    // The host logs the current user out: that session is gone.
    this.define('actionChannel', 'sessionLogout', () => {
      const key = this.currentSessionKey()
      if (key) this.storeSessions(this.sessions().filter((x) => x.key !== key))
      this.write(currentKey, '')
      return null
    })
  }

  /** Registers every other method, once; true when it did so now. */
  private registerEveryMethod(): boolean {
    if (this.everyMethodRegistered) return false
    this.everyMethodRegistered = true
    this.speech.register((channel, method, handler) => {
      this.define(channel, method, handler)
    })
    this.define('actionChannel', HostMethods.closeCurrentPage, () => null)
    // The host's own copy of the accepted privacy revisions; none until the module stores some.
    this.define('actionChannel', 'privacyGetAcceptedRevisions', () => {
      const text = this.read(privacyKey)
      return text ? (JSON.parse(text) as unknown) : null
    })
    this.define('actionChannel', 'privacyStoreAcceptedRevisions', (args) => {
      this.write(privacyKey, JSON.stringify(args ?? null))
      return null
    })
    this.define('actionChannel', 'privacyRequestExit', () => null)
    // After a login: the revisions of the two policies the user agreed to; the host keeps nothing else of it.
    this.define('actionChannel', 'initialize', (args) => {
      const a = args as Record<string, unknown> | null
      if (!Number.isInteger(a?.privacyPageRevision) || !Number.isInteger(a?.teenagerPrivacyPageRevision))
        throw new HostError('bad-args', 'the two policy revisions must be integers')
      return null
    })
    this.define(
      'actionChannel',
      'permissionStatus',
      (args) => this.permissions.get(textArg(args, 'permission')) ?? 'denied',
    )
    // The system prompt: a plain denial turns into a grant; other states stay as they are.
    this.define('actionChannel', 'requestPermission', (args) => {
      const name = textArg(args, 'permission')
      const status = this.permissions.get(name) ?? 'denied'
      const next = status === 'denied' ? 'granted' : status
      this.permissions.set(name, next)
      return next
    })
    // The picture check reads the picked file, as the host does.
    this.define('actionChannel', 'nsfwCheck', async (args) => {
      const path = textArg(args, 'path')
      if (!(await FileStore.instance.exists(path))) throw new HostError('not-found', `No file at ${path}`)
      if (this.nsfwVerdict === 'fail') throw new HostError('nsfw-failed', 'The picture check failed')
      return this.nsfwVerdict === 'allow'
    })
    this.define('actionChannel', HostMethods.pickImage, async () => {
      const answer = this.pickerAnswer
      if (answer === null) throw new MissingMethod()
      if (answer === 'none') return null
      if (answer !== 'fixture') return answer.path
      const { fixturePictureBytes } = await fixturePicture()
      await FileStore.instance.write(fixturePicturePath, fixturePictureBytes())
      return fixturePicturePath
    })
    this.define('actionChannel', HostMethods.scanDocument, () => {
      const answer = this.scannerAnswers.length > 1 ? this.scannerAnswers.shift() : this.scannerAnswers[0]
      if (answer === undefined || answer === null) throw new MissingMethod()
      if (answer === 'none') return null
      if (answer === 'denied') throw new HostError('permission', 'Permission not granted')
      return [...answer]
    })
    // The share sheet: recorded in `calls`; in a browser the files are offered for download, as a person expects.
    this.define('actionChannel', HostMethods.shareFiles, async (args) => {
      const paths = (args as { paths?: unknown } | null)?.paths
      if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string'))
        throw new HostError('bad-args', '"paths" must be a list of texts')
      for (const path of paths)
        if (!(await FileStore.instance.exists(path))) throw new HostError('not-found', `No file at ${path}`)
      if (typeof document !== 'undefined') await (await shareSheet()).downloadInBrowser(paths)
      return null
    })
    // A shared text is only recorded in `calls`: a browser has no share sheet to show it in.
    this.define('actionChannel', HostMethods.shareText, (args) => {
      const { text, subject } = (args ?? {}) as { text?: unknown; subject?: unknown }
      if (typeof text !== 'string' || typeof subject !== 'string')
        throw new HostError('bad-args', '"text" and "subject" must be texts')
      return null
    })
    this.define('actionChannel', HostMethods.setPreferredOrientations, (args) => {
      const list = (args as { orientations?: unknown } | null)?.orientations
      if (!Array.isArray(list) || list.length === 0 || list.some((o) => typeof o !== 'string'))
        throw new HostError('bad-args', '"orientations" must be a list of orientation names')
      this.preferredOrientations = list as string[]
      return null
    })
    this.define('actionChannel', HostMethods.cropImage, async (args) => {
      const answer = this.cropAnswer
      if (answer === null) throw new MissingMethod()
      if (answer === 'cancel') return null
      const path = textArg(args, 'path')
      const target = `${FileStore.instance.temporaryDirectory}/cropped_${crypto.randomUUID()}.jpg`
      await FileStore.instance.write(target, await FileStore.instance.read(path))
      return target
    })
    // One picture per source of the one chunk the module sends, as a JSON text.
    this.define('bridgeChannel', HostMethods.convertFormulas, (args) => {
      const lists = (args as { formulaList?: unknown } | null)?.formulaList
      if (!Array.isArray(lists)) throw new HostError('bad-args', '"formulaList" must be a list')
      const sources = lists.flat() as unknown[]
      return formulaPictures().then(({ formulaPicture }) =>
        Promise.all(sources.map((source) => formulaPicture(String(source)))).then((pictures) =>
          JSON.stringify(pictures),
        ),
      )
    })
    // The content comes back as it went.
    this.define('bridgeChannel', HostMethods.convertFormattedContentRaw, (args) => {
      const raw = textArg(args, 'formattedContentRaw')
      return JSON.stringify({ formatted_content: JSON.parse(raw) as unknown, extra: null })
    })
    this.registerPlatformViews()
    // As it went, with the question id given as "extra"; the tokens are not attached.
    this.define('bridgeChannel', HostMethods.convertFormattedContent, (args) => {
      const content = textArg(args, 'formattedContent')
      const extra = (args as { extra?: unknown }).extra
      return JSON.stringify({
        formatted_content: JSON.parse(content) as unknown,
        extra: Number.isInteger(extra) ? extra : null,
      })
    })
    // The marks of our own annotation syntax (annotated_text.ts, docs/host-bridge.md).
    this.define('bridgeChannel', HostMethods.textToParagraphsJson, async (args) => {
      const content = textArg(args, 'content')
      const { textToParagraphs } = await annotatedText()
      return JSON.stringify(textToParagraphs(content))
    })
    // A plain deterministic grouping of the paper (see paper_grouping.ts).
    // Loaded on first use: a start of the app never groups a paper.
    this.define('bridgeChannel', HostMethods.processTestPaperEntry, async (args) => {
      const [{ groupingReply }, { TestPaperV5 }] = await Promise.all([
        import('./paper_grouping'),
        import('@/model/v5/question/test_paper_v5'),
      ])
      return groupingReply(TestPaperV5.fromJson(JSON.parse(textArg(args, 'testPaperInfo'))))
    })
    // The recording's last whole seconds go; the cut file lies beside it.
    this.define('actionChannel', 'cutAudio', async (args) => {
      const { cutAudio, readCutAudioArgs } = await import('./audio_cut')
      let checked
      try {
        checked = readCutAudioArgs(args)
      } catch (error) {
        throw new HostError('bad-args', (error as Error).message)
      }
      return cutAudio(FileStore.instance, checked)
    })
    // The same grouping over a generated quiz's entries.
    this.define('bridgeChannel', HostMethods.processQuizInfo, async (args) => {
      const [{ quizGroupingReply }, { QuizInfo }] = await Promise.all([
        import('./paper_grouping'),
        import('@/model/v5/question/quiz_info'),
      ])
      return quizGroupingReply(QuizInfo.fromJson(JSON.parse(textArg(args, 'quizInfo'))))
    })
    this.define('hostEventChannel', 'sendEventToNative', (args) => {
      const a = args as { key?: unknown; arguments?: unknown } | null
      this.events.push({ key: String(a?.key), arguments: a?.arguments ?? null })
      return null
    })

    return true
  }
}
