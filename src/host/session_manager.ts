import { actionChannel } from './method_channel'

/** The parts of a stored session that start-up looks at. */
export interface SessionSummary {
  key: string
  hasStudentExtra: boolean
  hasTeacherExtra: boolean
  hasAccount: boolean
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null
}

/** The module's only way to the sessions the host keeps. */
export class SessionManager {
  /** A plain read of the current session; null when the host has none. */
  static async currentSessionSummary(): Promise<SessionSummary | null> {
    const text = await actionChannel.invokeMethod('SessionManger.currentSession')
    if (text === null || text === undefined) return null
    if (typeof text !== 'string') throw new TypeError('The host answered a session that is not text')
    const json: unknown = JSON.parse(text)
    if (!isMap(json) || typeof json.key !== 'string') throw new TypeError('The stored session has no key')
    const account = isMap(json.account) ? json.account : null
    return {
      key: json.key,
      hasAccount: account !== null,
      hasStudentExtra: account !== null && present(account.student_extra),
      hasTeacherExtra: account !== null && present(account.teacher_extra),
    }
  }

  /** The daily account refresh; the request layer fills it in. Never fails. */
  static refreshAccountIfNeeded: () => Promise<void> = () => Promise.resolve()
}
