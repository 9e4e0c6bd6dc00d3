import type { Page } from '@playwright/test'
import { accountJson, issueTokens, userIdByLogin } from '../../sandbox/routes/auth.ts'
import type { Sandbox } from '../../sandbox/server.ts'

/** A stored session of a seeded student, privacy accepted, as a returning user's browser holds them. */
export async function signedIn(page: Page, sandbox: Sandbox, login: string): Promise<void> {
  const userId = userIdByLogin(sandbox.state, login)
  if (userId === undefined) throw new Error(`no seeded user "${login}"`)
  const session = {
    key: `bench-${login}`,
    token: issueTokens(sandbox.state, userId),
    account: accountJson(sandbox.state, userId),
  }
  await page.addInitScript(
    ({ sessions, current }) => {
      localStorage.setItem('devhost.sessions', sessions)
      localStorage.setItem('devhost.currentSession', current)
      localStorage.setItem('privacy.acceptedRevision', '7')
      localStorage.setItem('privacy.teenagerAcceptedRevision', '3')
      // Today's prompt to bind a phone already seen.
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      localStorage.setItem(
        'bind_phone_check_date',
        `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
      )
    },
    { sessions: JSON.stringify([session]), current: session.key },
  )
}
