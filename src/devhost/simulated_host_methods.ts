import { registerSimulatedSockets } from './simulated_sockets'
import { FileStore } from '@/host/file_store'
import { HostMethods } from '@/host/host_methods'
import { nativeEditTextViewType, type NativeEditTextParams } from '@/host/native_edit_text'
import type { PlatformViewRect } from '@/host/platform_view'
import {
  currentKey,
  fixturePicturePath,
  HostError,
  MissingMethod,
  privacyKey,
  readPromptRevisions,
  readSchoolbookChoices,
  promptRevisionsKey,
  schoolbookChoicesKey,
  sessionsKey,
  textArg,
} from './host_support'
import type {
  CropAnswer,
  DocumentScannerAnswer,
  HostHandler,
  PickerAnswer,
  SimulatedHost,
  StoredSession,
} from './simulated_host'
import { SimulatedTextField } from './simulated_text_field'
import { registerSpeechMethods } from './speech/speech_handlers'
import { registerReleaseMethods } from './release_methods'

// What only some of these methods need loads when one of them is first called.
const annotatedText = () => import('./annotated_text')
const formulaPictures = () => import('./formula_pictures')
const fixturePicture = () => import('./fixture_picture')
const fixtureSheetPhotos = () => import('./fixture_sheet_photos')
const shareSheet = () => import('@/host/device/share_sheet')

type Define = (channel: string, method: string, handler: HostHandler) => void

/** What of the host's own state these methods read and change beside its public switches. */
export interface HostInternals {
  define: Define
  read(key: string): string | null
  write(key: string, value: string): void
  pickerAnswer(): PickerAnswer
  cropAnswer(): CropAnswer
  nextScannerAnswer(): DocumentScannerAnswer | undefined
  nextViewId(): number
}

/**
 * The host's methods beyond those a start asks before its first frame: the speech engines, pictures, files,
 * conversions, host views and events. They load after the first frame, or with the first call of one of them.
 */
export function registerOtherMethods(host: SimulatedHost, internals: HostInternals): void {
  const define = internals.define
  registerSessionChanges(host, internals)
  registerSpeechMethods(host.speech, define)
  registerSimulatedSockets(host, define)
  registerReleaseMethods(host, define)
  define('actionChannel', HostMethods.closeCurrentPage, () => null)
  define('dataChannel', 'teacherSimpleMode', () => host.teacherSimpleMode)
  // The host's own copy of the accepted privacy revisions; none until the module stores some.
  define('actionChannel', 'privacyGetAcceptedRevisions', () => {
    const text = internals.read(privacyKey)
    return text ? (JSON.parse(text) as unknown) : null
  })
  define('actionChannel', 'privacyStoreAcceptedRevisions', (args) => {
    internals.write(privacyKey, JSON.stringify(args ?? null))
    return null
  })
  define('actionChannel', 'privacyRequestExit', () => null)
  // The schoolbook chosen per subject key: read as JSON text, written one subject at a time, cleared at once
  // when the region or the grade changes. `setFailing` makes the clearing fail.
  define('dataChannel', 'selectedSchoolbookIds', () =>
    JSON.stringify(readSchoolbookChoices(internals.read(schoolbookChoicesKey))),
  )
  define('actionChannel', 'selectedSchoolbookIds', (args) => {
    const subjectKey = textArg(args, 'subjectKey')
    const id = (args as { schoolbookId?: unknown } | null)?.schoolbookId
    if (!Number.isInteger(id)) throw new HostError('bad-args', '"schoolbookId" must be an integer')
    host.rememberSchoolbook(subjectKey, id as number)
    return null
  })
  define('actionChannel', 'clearSelectedSchoolbookIds', () => {
    internals.write(schoolbookChoicesKey, '{}')
    return null
  })
  // The textbook notices read, by textbook id: the revision the student ticked "不再提示" for.
  define('dataChannel', 'promptRevision', (args) => {
    const id = (args as { textbookId?: unknown } | null)?.textbookId
    if (!Number.isInteger(id)) throw new HostError('bad-args', '"textbookId" must be an integer')
    return readPromptRevisions(internals.read(promptRevisionsKey))[String(id)] ?? null
  })
  define('actionChannel', 'savePromptRevision', (args) => {
    const a = args as { textbookId?: unknown; promptRevision?: unknown } | null
    if (!Number.isInteger(a?.textbookId)) throw new HostError('bad-args', '"textbookId" must be an integer')
    const revisions = readPromptRevisions(internals.read(promptRevisionsKey))
    if (typeof a?.promptRevision === 'string') revisions[String(a.textbookId)] = a.promptRevision
    else revisions[String(a?.textbookId)] = ''
    internals.write(promptRevisionsKey, JSON.stringify(revisions))
    return null
  })
  // A poster's target is the host's to open; the call is recorded and nothing else happens.
  define('actionChannel', 'openStudentSpread', () => null)
  define('actionChannel', 'openTeacherSpread', () => null)
  // After a login: the revisions of the two policies the user agreed to; the host keeps nothing else of it.
  define('actionChannel', 'initialize', (args) => {
    const a = args as Record<string, unknown> | null
    if (!Number.isInteger(a?.privacyPageRevision) || !Number.isInteger(a?.teenagerPrivacyPageRevision))
      throw new HostError('bad-args', 'the two policy revisions must be integers')
    return null
  })
  define(
    'actionChannel',
    'permissionStatus',
    (args) => host.permissions.get(textArg(args, 'permission')) ?? 'denied',
  )
  // The system prompt: a plain denial turns into a grant; other states stay as they are.
  define('actionChannel', 'requestPermission', (args) => {
    const name = textArg(args, 'permission')
    const status = host.permissions.get(name) ?? 'denied'
    const next = status === 'denied' ? 'granted' : status
    host.permissions.set(name, next)
    return next
  })
  // The picture check reads the picked file, as the host does.
  define('actionChannel', 'nsfwCheck', async (args) => {
    const path = textArg(args, 'path')
    if (!(await FileStore.instance.exists(path))) throw new HostError('not-found', `No file at ${path}`)
    if (host.nsfwVerdict === 'fail') throw new HostError('nsfw-failed', 'The picture check failed')
    return host.nsfwVerdict === 'allow'
  })
  define('actionChannel', HostMethods.pickImage, async () => {
    const answer = internals.pickerAnswer()
    if (answer === null) throw new MissingMethod()
    if (answer === 'none') return null
    if (answer !== 'fixture') return answer.path
    const { fixturePictureBytes } = await fixturePicture()
    await FileStore.instance.write(fixturePicturePath, fixturePictureBytes())
    return fixturePicturePath
  })
  // Several pictures from the gallery: the sheet photos for 'fixture', as the teacher's upload of paper sheets uses.
  define('actionChannel', HostMethods.pickImages, async () => {
    const answer = internals.pickerAnswer()
    if (answer === null) throw new MissingMethod()
    if (answer === 'none') return []
    if (answer !== 'fixture') return [answer.path]
    const { writeFixtureSheetPhotos } = await fixtureSheetPhotos()
    return writeFixtureSheetPhotos(FileStore.instance)
  })
  define('actionChannel', HostMethods.scanDocument, () => {
    const answer = internals.nextScannerAnswer()
    if (answer === undefined || answer === null) throw new MissingMethod()
    if (answer === 'none') return null
    if (answer === 'denied') throw new HostError('permission', 'Permission not granted')
    return [...answer]
  })
  // The share sheet: recorded in `calls`; in a browser the files are offered for download, as a person expects.
  define('actionChannel', HostMethods.shareFiles, async (args) => {
    const paths = (args as { paths?: unknown } | null)?.paths
    if (!Array.isArray(paths) || !paths.every((p) => typeof p === 'string'))
      throw new HostError('bad-args', '"paths" must be a list of texts')
    for (const path of paths)
      if (!(await FileStore.instance.exists(path))) throw new HostError('not-found', `No file at ${path}`)
    if (typeof document !== 'undefined') await (await shareSheet()).downloadInBrowser(paths)
    return null
  })
  // A shared text is only recorded in `calls`: a browser has no share sheet to show it in.
  define('actionChannel', HostMethods.shareText, (args) => {
    const { text, subject } = (args ?? {}) as { text?: unknown; subject?: unknown }
    if (typeof text !== 'string' || typeof subject !== 'string')
      throw new HostError('bad-args', '"text" and "subject" must be texts')
    return null
  })
  define('actionChannel', HostMethods.setPreferredOrientations, (args) => {
    const list = (args as { orientations?: unknown } | null)?.orientations
    if (!Array.isArray(list) || list.length === 0 || list.some((o) => typeof o !== 'string'))
      throw new HostError('bad-args', '"orientations" must be a list of orientation names')
    host.preferredOrientations = list as string[]
    return null
  })
  define('actionChannel', HostMethods.setSystemBarsHidden, (args) => {
    const hidden = (args as { hidden?: unknown } | null)?.hidden
    if (typeof hidden !== 'boolean') throw new HostError('bad-args', '"hidden" must be a boolean')
    host.systemBarsHidden = hidden
    return null
  })
  define('actionChannel', HostMethods.cropImage, async (args) => {
    const answer = internals.cropAnswer()
    if (answer === null) throw new MissingMethod()
    if (answer === 'cancel') return null
    const path = textArg(args, 'path')
    const target = `${FileStore.instance.temporaryDirectory}/cropped_${crypto.randomUUID()}.jpg`
    await FileStore.instance.write(target, await FileStore.instance.read(path))
    return target
  })
  // One picture per source of the one chunk the module sends, as a JSON text. Each source is drawn apart: one
  // that cannot be drawn (nested past the drawing's stack, say) is reported and answered with null, and the
  // others of its chunk still get their pictures.
  define('bridgeChannel', HostMethods.convertFormulas, async (args) => {
    const lists = (args as { formulaList?: unknown } | null)?.formulaList
    if (!Array.isArray(lists)) throw new HostError('bad-args', '"formulaList" must be a list')
    const sources = lists.flat() as unknown[]
    const { formulaPicture } = await formulaPictures()
    const pictures = await Promise.all(
      sources.map((source) =>
        formulaPicture(String(source)).catch((error: unknown) => {
          console.warn('simulated host: a formula could not be drawn', String(source).slice(0, 80), error)
          return null
        }),
      ),
    )
    return JSON.stringify(pictures)
  })
  // The content comes back as it went.
  define('bridgeChannel', HostMethods.convertFormattedContentRaw, (args) => {
    const raw = textArg(args, 'formattedContentRaw')
    return JSON.stringify({ formatted_content: JSON.parse(raw) as unknown, extra: null })
  })
  registerPlatformViews(host, internals)
  // As it went, with the question id given as "extra"; the tokens are not attached.
  define('bridgeChannel', HostMethods.convertFormattedContent, (args) => {
    const content = textArg(args, 'formattedContent')
    const extra = (args as { extra?: unknown }).extra
    return JSON.stringify({
      formatted_content: JSON.parse(content) as unknown,
      extra: Number.isInteger(extra) ? extra : null,
    })
  })
  // The marks of our own annotation syntax (annotated_text.ts, docs/host-bridge.md).
  define('bridgeChannel', HostMethods.textToParagraphsJson, async (args) => {
    const content = textArg(args, 'content')
    const { textToParagraphs } = await annotatedText()
    return JSON.stringify(textToParagraphs(content))
  })
  // A plain deterministic grouping of the paper (see paper_grouping.ts).
  // Loaded on first use: a start of the app never groups a paper.
  define('bridgeChannel', HostMethods.processTestPaperEntry, async (args) => {
    const [{ groupingReply }, { TestPaperV5 }] = await Promise.all([
      import('./paper_grouping'),
      import('@/model/v5/question/test_paper_v5'),
    ])
    return groupingReply(TestPaperV5.fromJson(JSON.parse(textArg(args, 'testPaperInfo'))))
  })
  // The recording's last whole seconds go; the cut file lies beside it.
  define('actionChannel', 'cutAudio', async (args) => {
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
  define('bridgeChannel', HostMethods.processQuizInfo, async (args) => {
    const [{ quizGroupingReply }, { QuizInfo }] = await Promise.all([
      import('./paper_grouping'),
      import('@/model/v5/question/quiz_info'),
    ])
    return quizGroupingReply(QuizInfo.fromJson(JSON.parse(textArg(args, 'quizInfo'))))
  })
  define('hostEventChannel', 'sendEventToNative', (args) => {
    const a = args as { key?: unknown; arguments?: unknown } | null
    host.events.push({ key: String(a?.key), arguments: a?.arguments ?? null })
    return null
  })
}

// Host views over the page: only the character boxes' text field is known.
function registerPlatformViews(host: SimulatedHost, internals: HostInternals): void {
  const define = internals.define
  define('platformViewChannel', 'createPlatformView', (args) => {
    const a = args as { viewType?: unknown; params?: unknown; rect?: unknown } | null
    if (a?.viewType !== nativeEditTextViewType)
      throw new HostError('unknown-view', `No view of type ${String(a?.viewType)}`)
    const id = internals.nextViewId()
    const field = new SimulatedTextField(
      id,
      a.params as NativeEditTextParams,
      a.rect as PlatformViewRect,
      (channel, method, callArgs) => host.callModule(channel, method, callArgs),
    )
    host.textFields.set(id, field)
    host.register(field.channel, 'requestFocus', () => {
      field.focus()
      return null
    })
    return id
  })
  const fieldOf = (args: unknown): SimulatedTextField => {
    const id = (args as { id?: unknown } | null)?.id
    const field = typeof id === 'number' ? host.textFields.get(id) : undefined
    if (!field) throw new HostError('not-found', `No view ${String(id)}`)
    return field
  }
  define('platformViewChannel', 'movePlatformView', (args) => {
    fieldOf(args).move((args as { rect: PlatformViewRect }).rect)
    return null
  })
  define('platformViewChannel', 'disposePlatformView', (args) => {
    const field = fieldOf(args)
    field.dispose()
    host.textFields.delete(field.id)
    host.unregister(field.channel, 'requestFocus')
    return null
  })
}

/** The session store's changes; a start only reads the current session. */
function registerSessionChanges(host: SimulatedHost, internals: HostInternals): void {
  const define = internals.define
  const write = (key: string, value: string) => {
    internals.write(key, value)
  }
  const store = (list: StoredSession[]) => {
    write(sessionsKey, JSON.stringify(list))
  }
  define('actionChannel', 'SessionManger.createSession', (args) => {
    const token: unknown = JSON.parse(textArg(args, 'token'))
    const session: StoredSession = {
      key: crypto.randomUUID(),
      token,
      last_accessed_at: new Date().toISOString(),
    }
    store([...host.sessions(), session])
    return JSON.stringify(session)
  })
  define('actionChannel', 'SessionManger.setCurrentSession', (args) => {
    const key = textArg(args, 'key')
    if (!host.sessions().some((x) => x.key === key)) throw new HostError('not-found', `No session ${key}`)
    write(currentKey, key)
    return null
  })
  const updateField = (field: 'token' | 'account') => (args: unknown) => {
    const key = textArg(args, 'key')
    const value: unknown = JSON.parse(textArg(args, field))
    store(host.sessions().map((x) => (x.key === key ? { ...x, [field]: value } : x)))
    return null
  }
  define('actionChannel', 'SessionManger.updateToken', updateField('token'))
  define('actionChannel', 'SessionManger.updateAccount', updateField('account'))
  define('actionChannel', 'SessionManger.destroySession', (args) => {
    const key = textArg(args, 'key')
    store(host.sessions().filter((x) => x.key !== key))
    if (host.currentSessionKey() === key) write(currentKey, '')
    return null
  })
  define('actionChannel', 'SessionManger.destroyAllSession', () => {
    host.clearSessions()
    return null
  })
  // The host logs the current user out: that session is gone.
  define('actionChannel', 'sessionLogout', () => {
    const key = host.currentSessionKey()
    if (key) store(host.sessions().filter((x) => x.key !== key))
    write(currentKey, '')
    return null
  })
}
