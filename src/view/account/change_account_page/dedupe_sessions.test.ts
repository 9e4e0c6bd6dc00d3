/*
 * Checks dedupeSessions with a table of short session names, each expanded into a Session from the
 * fixture, and compares the resulting keys in order.
 */
import { describe, expect, it } from 'vitest'
import { Session } from '@/model/account/session'
import { readFixture, sample } from '@test/support/kit_testing'
import { dedupeSessions } from './dedupe_sessions'

const fixture = readFixture('session')

/** "a1" is a session of user a; "x" has no account. */
function session(name: string): Session {
  // Stripping trailing digits leaves the user: "a1" and "a2" both give "a" and so the same
  // user_id, 97, while their keys differ.
  const user = name.replace(/\d+$/, '')
  const json = sample(fixture, 'Session', { key: name })
  if (user === 'x') delete json.account
  else json.account = sample(fixture, 'AccountV5', { user_id: user.charCodeAt(0) })
  return Session.fromJson(json)
}

describe('dedupeSessions', () => {
  // The columns are the title, the listed keys, the current key or null, and the expected keys.
  it.each<[string, string[], string | null, string[]]>([
    ['keeps distinct users in order', ['a1', 'b1', 'c1'], 'b1', ['a1', 'b1', 'c1']],
    ['keeps the first of a user', ['a1', 'b1', 'a2'], 'b1', ['a1', 'b1']],
    ['the current one takes the first one’s place', ['a1', 'b1', 'a2'], 'a2', ['a2', 'b1']],
    ['the current first one stays', ['a1', 'a2', 'a3'], 'a1', ['a1']],
    ['the current third one of a user wins', ['a1', 'a2', 'a3'], 'a3', ['a3']],
    ['sessions without account stay in place', ['x1', 'a1', 'x2', 'a2'], null, ['x1', 'a1', 'x2']],
    ['without a current session the first ones stay', ['b1', 'a1', 'b2'], null, ['b1', 'a1']],
  ])('%s', (_name, keys, current, expected) => {
    const sessions = keys.map(session)
    // Built anew rather than picked from the list, just as the page reads its current session in a
    // separate call.
    const currentSession = current === null ? null : session(current)
    expect(dedupeSessions(sessions, currentSession).map((s) => s.key)).toEqual(expected)
  })
})
