import { closeSync, openSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { expect, test, type Locator, type Page } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../chromium.config.ts'
import { startDevSandbox } from '../sandbox/dev_sandbox.ts'
import type { Sandbox } from '../sandbox/http/server.ts'

export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? '8788'}`

export interface SeedSession {
  key: string
  token: Record<string, unknown>
  account?: Record<string, unknown>
}

/** Puts sessions into the simulated host's store before the module starts. */
export async function seedSessions(
  page: Page,
  sessions: SeedSession[],
  current: string | null,
): Promise<void> {
  await page.addInitScript(
    ({ list, key }) => {
      if (sessionStorage.getItem('e2e.seeded')) return
      sessionStorage.setItem('e2e.seeded', '1')
      localStorage.setItem('devhost.sessions', JSON.stringify(list))
      localStorage.setItem('devhost.currentSession', key ?? '')
    },
    { list: sessions, key: current },
  )
}

export function openModule(page: Page, query: Record<string, string> = {}): Promise<unknown> {
  const search = new URLSearchParams(query).toString()
  return page.goto(search ? `/?${search}` : '/')
}

export async function expectTopPage(page: Page, location: string): Promise<void> {
  await expect(page.locator(`[data-route="${location}"]`).last()).toBeVisible()
}

/** The visible top page's layer. */
export function topLayer(page: Page) {
  return page.locator('[data-route]:not([inert])').last()
}

/**
 * The first tab page of a home: the student's self-study tab, the teacher's teaching shelf, or the placeholder
 * of a tab not built yet.
 */
export function firstHomeTab(page: Page) {
  const layer = topLayer(page)
  return layer
    .getByTestId('signed-in')
    .or(layer.getByTestId('student-study-tab'))
    .or(layer.getByTestId('taught-shelf'))
}

const client = JSON.parse(
  readFileSync(new URL('../assets/configs/android.json', import.meta.url), 'utf8'),
) as {
  client_id: string
  client_secret: string
}

/** Logs a seeded user in at the sandbox server, as the login page would, and gives the session to store. */
export async function sandboxSession(
  username: string,
  password: string,
  base = sandboxUrl,
): Promise<SeedSession> {
  const basic = Buffer.from(`${client.client_id}:${client.client_secret}`).toString('base64')
  const login = await fetch(`${base}/v5/access_token`, {
    method: 'POST',
    headers: { Authorization: `Basic ${basic}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ login: username, password }),
  })
  if (!login.ok) throw new Error(`login of ${username} failed: ${String(login.status)}`)
  const token = (await login.json()) as Record<string, unknown>
  const accountReply = await fetch(`${base}/v5/account`, {
    headers: { Authorization: `Bearer ${String(token.access_token)}` },
  })
  const account = (await accountReply.json()) as Record<string, unknown>
  return { key: `e2e-${username}-${String(Date.now())}`, token, account }
}

/**
 * Accepted privacy revisions and today's phone prompt, so a test meets neither dialog; and no start-up notice:
 * the check for an unread modal notice, which may bring the seeded one up over any page at any time, finds none.
 */
export async function quietStart(
  page: Page,
  options: { privacy?: boolean; phone?: boolean; notice?: boolean; devices?: boolean } = {},
): Promise<void> {
  if (options.notice ?? true)
    await page.route(
      (url) => url.pathname.endsWith('/v6/account/notices') && url.searchParams.get('modal') === '1',
      (route) =>
        route.fulfill({
          json: { list: [], total_count: 0, limit: 1, first_row_id: null, last_row_id: null },
        }),
    )
  await page.addInitScript(
    ({ privacy, phone, devices }) => {
      // The camera and the microphone allowed on the device before, as the simulated host keeps them.
      if (devices && localStorage.getItem('devhost.permissions') === null)
        localStorage.setItem(
          'devhost.permissions',
          JSON.stringify({ camera: 'granted', microphone: 'granted' }),
        )
      if (privacy) {
        localStorage.setItem('privacy.acceptedRevision', '7')
        localStorage.setItem('privacy.teenagerAcceptedRevision', '3')
      }
      const d = new Date()
      const pad = (n: number) => String(n).padStart(2, '0')
      if (phone)
        localStorage.setItem(
          'bind_phone_check_date',
          `${String(d.getFullYear())}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
        )
    },
    { privacy: options.privacy ?? true, phone: options.phone ?? true, devices: options.devices ?? true },
  )
}

/** Taps every tab of the home page and checks that all tabs stay inside the viewport, unscrolled. */
export async function expectTabsInsideViewport(page: Page): Promise<void> {
  const width = page.viewportSize()?.width ?? 0
  // The home's own tabs: a tab page shown in it may have tabs of its own.
  const tabs = topLayer(page)
    .getByRole('tab')
    .filter({ has: page.locator('[data-tab-label]') })
  await expect(tabs.first()).toBeVisible()
  const count = await tabs.count()
  for (let tapped = 0; tapped < count; tapped++) {
    await tabs.nth(tapped).click()
    await expect(tabs.nth(tapped)).toHaveAttribute('aria-selected', 'true')
    const boxes = await tabs.evaluateAll((list) =>
      list.map((tab) => {
        const r = tab.getBoundingClientRect()
        return { left: Math.round(r.left), right: Math.round(r.right) }
      }),
    )
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(0)
      expect(box.right).toBeLessThanOrEqual(width)
    }
  }
}

/**
 * The consent dialog's text box is as high as its text (no blank gap), at most 40 % of the screen; its links and
 * its filled "同意并继续" in the student theme's colour.
 */
export async function expectConsentSizedToContent(page: Page): Promise<void> {
  const content = page.getByTestId('consent-content')
  await expect(content).toBeVisible()
  const size = await content.evaluate((box) => {
    const last = box.lastElementChild?.getBoundingClientRect()
    const own = box.getBoundingClientRect()
    const link = box.querySelector('button')
    return {
      gap: Math.round(own.bottom - (last?.bottom ?? own.bottom)),
      withinLimit: own.height <= window.innerHeight * 0.4 + 1,
      linkColor: link ? getComputedStyle(link).color : '',
    }
  })
  expect(size).toEqual({ gap: 0, withinLimit: true, linkColor: 'rgb(37, 184, 193)' })
  const accept = await page
    .getByRole('button', { name: '同意并继续' })
    .evaluate((button) => [getComputedStyle(button).backgroundColor, getComputedStyle(button).color])
  expect(accept).toEqual(['rgb(37, 184, 193)', 'rgb(255, 255, 255)'])
}

/** `test.use` options for Chromium's fake camera and microphone, granted without a prompt; `extra` flags follow. */
export function fakeMediaLaunch(...extra: string[]) {
  return {
    launchOptions: {
      executablePath: chromiumPath,
      args: [
        ...chromiumArgs,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        ...extra,
      ],
    },
  }
}

/**
 * A homework card of the student's list `filter` ("" for 全部, "unfinished", ...) by a text it holds, paging on
 * past the end of the list until it shows: homework the run's other roads publish meanwhile comes first, so a seeded
 * one may lie past the first page.
 */
export async function studentHomeworkCard(page: Page, filter: string, text: string): Promise<Locator> {
  const list = topLayer(page).locator(`[data-filter="${filter}"]`)
  const cards = list.getByTestId('workathon-card')
  const card = cards.filter({ hasText: text })
  await expect(cards.first()).toBeVisible()
  const box = await list.boundingBox()
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let pages = 0; pages < 8 && (await card.count()) === 0; pages++) {
    const shown = await cards.count()
    // The next page comes with a pull past the list's end: wheel there, and on past it, until more cards show.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000)
        return (await card.count()) > 0 ? Number.POSITIVE_INFINITY : cards.count()
      })
      .toBeGreaterThan(shown)
  }
  return card
}

/** A student signed in with no dialog in the way, on the student home; `base`: another sandbox than the run's. */
export async function openStudentHome(page: Page, login = 'student01', base?: string): Promise<void> {
  await quietStart(page)
  const session = await sandboxSession(login, 'student123', base)
  await seedSessions(page, [session], session.key)
  await openModule(page, base === undefined ? {} : { baseUrl: base })
  await expectTopPage(page, '/studentMainPage')
}

/**
 * A sandbox of the file's own, started before its tests and closed after them, for roads that read what the run's
 * other roads change in the shared one (a student's wrong-question book, which every hand-in adds to).
 */
export function sandboxOfItsOwn(): { readonly url: string } {
  let sandbox: Sandbox | undefined
  test.beforeAll(async () => {
    sandbox = await startDevSandbox(0)
  })
  test.afterAll(async () => {
    await sandbox?.close()
  })
  return {
    get url() {
      if (!sandbox) throw new Error('the sandbox starts before the tests')
      return sandbox.url
    },
  }
}

/**
 * teacher01 on the courseware page of `courseware` in the shelf's `textbook` (a lesson of several coursewares
 * offers them in a sheet), the module opened with `query`.
 */
export async function openTeacherCourseware(
  page: Page,
  textbook: string,
  courseware: string | RegExp,
  query: Record<string, string> = {},
): Promise<void> {
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page, query)
  await expectTopPage(page, '/teacherMainPage')
  await topLayer(page).getByTestId('textbook-tile').filter({ hasText: textbook }).first().click()
  await expect(topLayer(page).getByTestId('textbook-card')).toBeVisible()
  if (textbook === '外研英语七上同步练') {
    await topLayer(page).getByTestId('unit-text-row').first().click()
    await page.getByRole('menuitem', { name: courseware }).first().click()
  } else await topLayer(page).getByRole('button', { name: courseware }).first().click()
  await expectTopPage(page, '/teacherTaughtCoursewareContainerPage')
  await expect(topLayer(page).getByTestId('courseware-header')).toBeVisible()
}

/** The speaking pages' bottom panel. */
export const speakablePanel = (page: Page): Locator => topLayer(page).getByTestId('speakable-panel')

/** Records the sentence on the speaking panel for a little over the armed second, then stops it. */
export async function recordSentence(page: Page): Promise<void> {
  const panel = speakablePanel(page)
  await expect(panel).toHaveAttribute('data-panel', 'recording', { timeout: 15_000 })
  await expect(panel).toContainText('正在录音')
  await expect(panel.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0')
  // The skip is taken once the armed second has passed; a tap before it is ignored. A tap that was taken may
  // show late on a loaded machine, so a try taps only while the panel still records.
  await expect(async () => {
    if ((await panel.getAttribute('data-panel')) === 'recording')
      await panel.getByRole('button', { name: '跳过' }).click({ timeout: 2_000 })
    await expect(panel).not.toContainText('正在录音', { timeout: 2_000 })
  }).toPass({ timeout: 30_000 })
  await expect(panel).toHaveAttribute('data-panel', 'recorded', { timeout: 15_000 })
}

/** A lock left by a run that died is taken over after this long. */
const STALE_LOCK_MS = 120_000

/**
 * Takes the lock `name` on this sandbox once no other run holds it, and answers its release: a road whose data
 * one account holds (a bag it fills and empties) runs one at a time, however many workers run its repeats. The
 * wait is added to the test's time-out, so a run that queued behind the others still has its own.
 */
export async function takeSandboxLock(name: string): Promise<() => void> {
  const lock = join(tmpdir(), `${name}-${process.env.E2E_SANDBOX_PORT ?? '8788'}.lock`)
  const asked = Date.now()
  await expect
    .poll(
      () => {
        try {
          closeSync(openSync(lock, 'wx'))
          return true
        } catch {
          try {
            if (Date.now() - statSync(lock).mtimeMs > STALE_LOCK_MS) rmSync(lock, { force: true })
          } catch {
            // Gone meanwhile: the next look takes it.
          }
          return false
        }
      },
      { timeout: 180_000, intervals: [250] },
    )
    .toBe(true)
  const info = test.info()
  info.setTimeout(info.timeout + (Date.now() - asked))
  return () => {
    rmSync(lock, { force: true })
  }
}

/** Runs `steps` holding the lock `name` (`takeSandboxLock`). */
export async function withSandboxLock<T>(name: string, steps: () => Promise<T>): Promise<T> {
  const release = await takeSandboxLock(name)
  try {
    return await steps()
  } finally {
    release()
  }
}
