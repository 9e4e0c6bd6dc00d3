import type { Session } from '@/model/account/session'
import type { Grade } from '@/model/curriculum/grade'

/** Why the page was opened: from the settings page, or at the end of a session (also when absent). */
export const ChangeType = { changeAccount: 'changeAccount', logout: 'logout' } as const
export type ChangeType = (typeof ChangeType)[keyof typeof ChangeType]

export interface ChangeAccountPageParams {
  changeType?: ChangeType | null
  /** The snapshot a switch hands to the page it presents again over the new home. */
  initialSessions?: readonly Session[] | null
  initialCurrentSession?: Session | null
  initialGrades?: readonly Grade[] | null
}
