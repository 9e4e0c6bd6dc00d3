import type { Session } from '@/model/account/session'

/**
 * One row per user, at the place of the user's first session; within a user the current session wins. Sessions
 * without an account stay where they are.
 */
export function dedupeSessions(sessions: readonly Session[], current: Session | null | undefined): Session[] {
  const result: Session[] = []
  const placeOfUser = new Map<number, number>()
  for (const session of sessions) {
    const userId = session.account?.userId
    if (userId === undefined) {
      result.push(session)
      continue
    }
    const place = placeOfUser.get(userId)
    if (place === undefined) {
      placeOfUser.set(userId, result.length)
      result.push(session)
      continue
    }
    const kept = result[place]
    if (current && session.key === current.key && kept?.key !== current.key) result[place] = session
  }
  return result
}
