import type { BrowserContext, Page } from '@playwright/test'
import { accountJson } from '@sandbox/routes/auth.ts'
import { issueTokens, userIdByLogin } from '@sandbox/store/account.ts'
import type { Sandbox } from '@sandbox/http/server.ts'

/** What a returning user's browser holds for a seeded student: the stored session, privacy accepted. */
function storedSession(sandbox: Sandbox, login: string): { sessions: string; current: string } {
  const userId = userIdByLogin(sandbox.state, login)
  if (userId === undefined) throw new Error(`no seeded user "${login}"`)
  const session = {
    key: `bench-${login}`,
    token: issueTokens(sandbox.state, userId),
    account: accountJson(sandbox.state, userId),
  }
  return { sessions: JSON.stringify([session]), current: session.key }
}

function store({ sessions, current }: { sessions: string; current: string }): void {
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
}

/** A stored session of a seeded student, privacy accepted, as a returning user's browser holds them (a page's or a whole context's). */
export async function signedIn(
  page: Pick<Page | BrowserContext, 'addInitScript'>,
  sandbox: Sandbox,
  login: string,
): Promise<void> {
  await page.addInitScript(store, storedSession(sandbox, login))
}

/** The same as a script to run before the page's own, for a page not driven by Playwright. */
export function signedInScript(sandbox: Sandbox, login: string): string {
  return `(${store.toString()})(${JSON.stringify(storedSession(sandbox, login))})`
}

/** The start-up check may bring up the seeded modal notice; a person closes it before going on. */
export async function closesStartupNotice(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('notice-dialog'), async (dialog) => {
    await dialog.getByRole('button', { name: '关闭' }).click()
  })
}

/** No modal notice at all: the start-up check finds none, so its timed dialog cannot come up over a measured page. */
export async function withoutStartupNotice(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/v6/account/notices') && url.searchParams.get('modal') === '1',
    (route) =>
      route.fulfill({
        json: { list: [], total_count: 0, limit: 1, first_row_id: null, last_row_id: null },
      }),
  )
}
