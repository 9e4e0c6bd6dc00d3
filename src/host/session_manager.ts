import { onFreshStart } from '@/utils/fresh_start'
import { StateError } from '@/model/kit/errors'
import { isJsonObject, type JsonObject } from '@/model/kit/json'
import type { Session } from '@/model/account/session'
import type { Token } from '@/model/account/token'
import { readsAsToken } from '@/model/account/token_shape'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { AccountUpdateEvent, eventBus } from '@/utils/event_bus'
import { actionChannel, hostTransport, installedHostTransport, type HostTransport } from './method_channel'

function textAnswer(method: string, answer: unknown): string {
  if (typeof answer !== 'string') throw new TypeError(`The host's answer to ${method} is not text`)
  return answer
}

const accountRefreshIntervalMs = 86_400_000

/**
 * The session, token and account records, loaded by the first whole reading of a session (one file, which hands
 * out the token's record too): a start chooses its first page
 * by the session's role (`currentSessionRole`) without them, and its entry file does not carry them.
 */
let sessionRecords: typeof import('@/model/account/session') | undefined
async function loadSessionRecords(): Promise<typeof import('@/model/account/session')> {
  sessionRecords ??= await import('@/model/account/session')
  return sessionRecords
}
async function sessionClass(): Promise<typeof Session> {
  return (await loadSessionRecords()).Session
}

/**
 * How long a reading of the current session serves the headers of requests. The module's own changes end it at
 * once; this bounds how late a request can notice a change the host made on its own.
 */
export const sessionReadingTrustMs = 1000

// The profile a listed account gets when the host stored it without one.
function placeholderProfile(): JsonObject {
  return {
    avatar_info: { versions: { original: { url: '', metadata: null } } },
    username: 'unknown',
    usercode: 'unknown',
    name: 'Unknown User',
    nickname: 'Unknown User',
    gender: 'unknown',
    phone: null,
  }
}

/** Fetches the signed-in account; `own` asks for a request manager of its own (see the repair). */
export type AccountFetcher = (own: boolean) => Promise<AccountV5>

/**
 * The module's only way to the sessions the host keeps; each operation is one call on "actionChannel" (the host
 * spells the methods "SessionManger.").
 */
export class SessionManager {
  /** Set at start-up by the request layer, which sits above the store. */
  static accountFetcher: AccountFetcher | null = null
  private static lastAccountRefresh: number | undefined
  /** The repair of the last unreadable session text the host gave, shared by everyone who read that text. */
  private static repair: { text: string; session: Promise<Session> } | undefined
  /**
   * Counts the changes the module has sent to the store. A read joins one already on its way only when no change
   * was sent since that read was asked, so it can never return a session older than the module's own last change.
   */
  private static changes = 0
  private static pendingRead: { changes: number; answer: Promise<unknown> } | undefined
  /** The last session text read, with the records read from it (immutable, so they can be shared). */
  private static lastRead: { text: string; session: Session } | undefined
  /**
   * The host's last answer about the current session, for the headers of requests (`sessionForRequest`). It holds
   * while the module has changed nothing in the store since it was asked, for this bridge, for a second at most,
   * and until the module is next out of sight (the host may change sessions then).
   */
  private static reading:
    | { changes: number; transport: HostTransport; at: number; session: Session | null }
    | undefined
  private static watchingVisibility = false

  /** The current session; one that cannot be read is repaired from its token (once, however many ask). */
  static async currentSession(): Promise<Session | null> {
    const session = await SessionManager.readSession()
    return session && SessionManager.copyOf(session)
  }

  /**
   * The role of the current session's account as its stored text gives it, without reading the whole session: a
   * start chooses its first page by it before the first frame and reads the session (`currentSession`) after it.
   * "student" when the account has a student extra, "teacher" when it has a teacher extra, null when it has
   * neither or there is no account; the token is checked whole (without its record), so a session whose token
   * cannot be read (which no repair can mend) has no role. It fails when the text is no JSON.
   */
  static async currentSessionRole(): Promise<'student' | 'teacher' | null> {
    const answer = await SessionManager.readCurrent()
    if (answer === null || answer === undefined) return null
    const json: unknown = JSON.parse(textAnswer('SessionManger.currentSession', answer))
    if (!isJsonObject(json)) return null
    if (!readsAsToken(json.token)) return null
    const account = json.account
    if (!isJsonObject(account)) return null
    if (isJsonObject(account.student_extra)) return 'student'
    return isJsonObject(account.teacher_extra) ? 'teacher' : null
  }

  /**
   * The current session for the headers of a request, read-only. A request batch would otherwise ask the host once
   * per request for the same answer: a reading of the host serves the requests of the next second, unless the module
   * changed the store since (every change sends the next request back to the host) or was out of sight meanwhile.
   * A refused token or revision is checked against the host itself (the refresh managers read `currentSession`).
   */
  static sessionForRequest(): Promise<Readonly<Session> | null> {
    const remembered = SessionManager.rememberedSession()
    return remembered === undefined ? SessionManager.readSession() : Promise.resolve(remembered)
  }

  /** `sessionForRequest` when it needs no host call (none is a session too: null); undefined when it does. */
  static rememberedSession(): Readonly<Session> | null | undefined {
    const reading = SessionManager.reading
    if (
      reading?.changes === SessionManager.changes &&
      reading.transport === installedHostTransport() &&
      performance.now() - reading.at < sessionReadingTrustMs
    )
      return reading.session
    return undefined
  }

  /** Whatever the host says now: the next request asks the host again. */
  static forgetReading(): void {
    SessionManager.reading = undefined
  }

  // One host call (shared with reads asked at the same moment); the shared records, not to be changed.
  private static async readSession(): Promise<Session | null> {
    const changes = SessionManager.changes
    const transport = hostTransport()
    const at = performance.now()
    const answer = await SessionManager.readCurrent()
    let session: Session | null = null
    if (answer !== null && answer !== undefined) {
      const text = textAnswer('SessionManger.currentSession', answer)
      const records = await sessionClass()
      try {
        session = SessionManager.sessionFrom(records, text)
      } catch {
        return SessionManager.repairOnce(text)
      }
    }
    // Kept only when nothing was changed while the host answered: the answer may not show that change.
    if (changes === SessionManager.changes) SessionManager.remember({ changes, transport, at, session })
    return session
  }

  private static remember(reading: NonNullable<typeof SessionManager.reading>): void {
    SessionManager.reading = reading
    if (!SessionManager.watchingVisibility && typeof document !== 'undefined') {
      SessionManager.watchingVisibility = true
      document.addEventListener('visibilitychange', () => {
        SessionManager.forgetReading()
      })
    }
  }

  // Every bearer request reads the session; reads asked at the same moment share one host call.
  private static readCurrent(): Promise<unknown> {
    const pending = SessionManager.pendingRead
    if (pending?.changes === SessionManager.changes) return pending.answer
    const read = {
      changes: SessionManager.changes,
      answer: actionChannel.invokeMethod('SessionManger.currentSession'),
    }
    SessionManager.pendingRead = read
    const done = () => {
      if (SessionManager.pendingRead === read) SessionManager.pendingRead = undefined
    }
    read.answer.then(done, done)
    return read.answer
  }

  private static sessionFrom(records: typeof Session, text: string): Session {
    const last = SessionManager.lastRead
    const read = last?.text === text ? last.session : records.fromJson(JSON.parse(text))
    SessionManager.lastRead = { text, session: read }
    return read
  }

  // Each caller of `currentSession` gets a session object of its own (the store's updates replace its token and
  // account in place); the records inside are immutable and shared.
  private static copyOf(read: Session): Session {
    return new (read.constructor as typeof Session)({
      key: read.key,
      token: read.token,
      lastAccessedAt: read.lastAccessedAt,
      account: read.account,
    })
  }

  private static async invoke(method: string, args?: Record<string, string>): Promise<unknown> {
    SessionManager.changes++
    return actionChannel.invokeMethod(method, args ?? null)
  }

  private static repairOnce(text: string): Promise<Session> {
    const running = SessionManager.repair
    if (running?.text === text) return running.session
    const session = SessionManager.repairSession(text)
    SessionManager.repair = { text, session }
    // A failed repair may be tried again by the next read.
    session.catch(() => {
      if (SessionManager.repair?.session === session) SessionManager.repair = undefined
    })
    return session
  }

  private static async repairSession(text: string): Promise<Session> {
    const json: unknown = JSON.parse(text)
    const { Token } = await loadSessionRecords()
    const token = Token.fromJson(isJsonObject(json) ? json.token : undefined)
    const session = await SessionManager.createSession(token)
    await SessionManager.setCurrentSession(session.key)
    const account = await SessionManager.fetchAccount(true)
    await SessionManager.updateAccount(session, account)
    return session
  }

  private static fetchAccount(own: boolean): Promise<AccountV5> {
    const fetcher = SessionManager.accountFetcher
    if (!fetcher) return Promise.reject(new StateError('No account fetcher is installed'))
    return fetcher(own)
  }

  static async createSession(token: Token): Promise<Session> {
    const records = await sessionClass()
    const answer = await SessionManager.invoke('SessionManger.createSession', {
      token: JSON.stringify(token.toJson()),
    })
    return records.fromJson(JSON.parse(textAnswer('SessionManger.createSession', answer)))
  }

  static async setCurrentSession(key: string): Promise<void> {
    await SessionManager.invoke('SessionManger.setCurrentSession', { key })
  }

  /** Replaces the token in `session`, then tells the host. */
  static async updateToken(session: Session, token: Token): Promise<void> {
    session.token = token
    await SessionManager.invoke('SessionManger.updateToken', {
      token: JSON.stringify(token.toJson()),
      key: session.key,
    })
  }

  /** Replaces the account in `session`, then tells the host. */
  static async updateAccount(session: Session, account: AccountV5): Promise<void> {
    session.account = account
    await SessionManager.invoke('SessionManger.updateAccount', {
      key: session.key,
      account: JSON.stringify(account.toJson()),
    })
  }

  static async destroySession(key: string): Promise<void> {
    await SessionManager.invoke('SessionManger.destroySession', { key })
  }

  static async destroyAllSession(): Promise<void> {
    await SessionManager.invoke('SessionManger.destroyAllSession')
  }

  /** The host ends the current login (and its session) the way the host's own sign-out does. */
  static async logout(): Promise<void> {
    await SessionManager.invoke('sessionLogout')
  }

  /** The saved logins that have an account, in the host's order; bad elements are left out. */
  /**
   * An unreadable answer gives an empty list, or, with `failOnUnreadable`, fails: the account switching page shows
   * a broken store as an error (with its way out, clearing the data) rather than as "no saved login".
   */
  static async listSessions({ failOnUnreadable = false }: { failOnUnreadable?: boolean } = {}): Promise<
    Session[]
  > {
    const answer: unknown = await actionChannel.invokeMethod('SessionManger.listSessions')
    if (answer === null || answer === undefined) return []
    let elements: unknown[]
    try {
      const decoded: unknown = JSON.parse(textAnswer('SessionManger.listSessions', answer))
      if (!Array.isArray(decoded)) throw new TypeError('not a JSON array')
      elements = decoded
    } catch (error) {
      console.debug(`Failed to parse sessions list: ${String(error)}`)
      if (failOnUnreadable) throw new StateError('已保存的登录无法读取')
      return []
    }
    // No saved login (a signed-out start) needs no session records.
    if (elements.length === 0) return []
    const records = await sessionClass()
    const sessions: Session[] = []
    for (const element of elements) {
      if (isJsonObject(element) && isJsonObject(element.account) && !('profile' in element.account))
        element.account.profile = placeholderProfile()
      try {
        const session = records.fromJson(element)
        if (session.account) sessions.push(session)
      } catch {
        // An element that cannot be read is not a saved login.
      }
    }
    return sessions
  }

  /**
   * Whether the host keeps no login at all, from its list's text, without the session records (a start asks it
   * before its first frame). A list that does not read is no answer: it fails.
   */
  static async noSavedLogin(): Promise<boolean> {
    const answer: unknown = await actionChannel.invokeMethod('SessionManger.listSessions')
    if (answer === null || answer === undefined) return true
    const decoded: unknown = JSON.parse(textAnswer('SessionManger.listSessions', answer))
    return Array.isArray(decoded) && decoded.length === 0
  }

  static async refreshCurrentSessionAccount(): Promise<AccountV5> {
    const session = await SessionManager.currentSession()
    if (!session) throw new StateError('Session not found')
    const account = await SessionManager.fetchAccount(false)
    await SessionManager.updateAccount(session, account)
    return account
  }

  /** Fetches the account at most once a day; a failed attempt counts as the day's. Never fails. */
  static refreshAccountIfNeeded: () => Promise<void> = async () => {
    let session: Session | null
    try {
      session = await SessionManager.currentSession()
    } catch {
      return
    }
    if (!session) return
    const now = Date.now()
    const last = SessionManager.lastAccountRefresh
    if (last !== undefined && now - last < accountRefreshIntervalMs) return
    try {
      const account = await SessionManager.fetchAccount(false)
      await SessionManager.updateAccount(session, account)
      eventBus.fire(new AccountUpdateEvent())
    } catch (error) {
      console.debug('refreshAccountIfNeeded: the account was not refreshed', String(error))
    }
    SessionManager.lastAccountRefresh = now
  }

  // A fresh start forgets the process's memory of refreshes and repairs.
  static {
    onFreshStart('session manager', () => {
      SessionManager.lastAccountRefresh = undefined
      SessionManager.repair = undefined
      SessionManager.pendingRead = undefined
      SessionManager.lastRead = undefined
      SessionManager.reading = undefined
    })
  }
}
