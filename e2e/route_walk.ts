import { expect, test, type Locator, type Page } from '@playwright/test'
import { appRoutes } from '../src/routes/app_routes'
import { routeValues, type RouteOwner, type Tap } from '../src/devhost/run_launcher/route_values'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions } from './support'

// Every route opened as its opener opens it, with values made from the seeds (`route_values.ts`, through the
// launcher), one fresh start per route: a page left open (its dialogs, polls, players) never reaches the next.
// The seeds are only read, but for what no other road reads: the draft records the recording pages start
// (student03's and the teacher's trials) and a pending QR login.

const logins: Record<RouteOwner, { login: string; home: string }> = {
  Student: { login: 'student01', home: '/studentMainPage' },
  Teacher: { login: 'teacher01', home: '/teacherMainPage' },
}

export const layerOf = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last()

/** Opens `path` from the role's home, with its seeded values; the home first, so the start's own pages are left. */
async function openSeeded(page: Page, path: string, home: string): Promise<void> {
  await openModule(page, { launcher: '1' })
  await expectTopPage(page, home)
  await expect
    .poll(() => page.evaluate(() => window.seededRoutes !== undefined), { timeout: 15_000 })
    .toBe(true)
  await page.evaluate((route) => window.seededRoutes?.open(route), path)
}

/**
 * Keeps the app's uncaught errors (a render error reaches `window.reportError`) and unhandled rejections, from a
 * start on. Only the app's own document: a web view page's frame (the campaign rules, a PDF) is the browser's.
 */
async function recordPageErrors(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return
    const errors: string[] = []
    Object.assign(window, { walkErrors: errors })
    window.addEventListener('error', (event) => errors.push(event.message))
    window.addEventListener('unhandledrejection', (event) => errors.push(String(event.reason)))
  })
}

const pageErrors = (page: Page) =>
  page.evaluate(() => (window as unknown as { walkErrors?: string[] }).walkErrors ?? ['no error record'])

/** The route's own page shows: on top, past its loading view, with no error view and no render error. */
async function expectOpened(page: Page, path: string): Promise<void> {
  const layer = layerOf(page, path)
  await expect(layer, `${path} opens`).toBeVisible()
  await expect(layer).not.toHaveAttribute('inert')
  // Drawn first (a page's code loads before it draws anything), then past its loading view, or waiting on the
  // prompt that asks for the camera or the microphone before the page goes on.
  await expect(layer.locator(':scope > *'), `${path} draws its page`).not.toHaveCount(0, { timeout: 15_000 })
  const loading = layer.getByTestId('loading-view')
  const prompt = page.getByRole('dialog').filter({ hasText: /是否申请.*权限/ })
  const settled = async () => (await loading.count()) === 0 || (await prompt.count()) > 0
  await expect.poll(settled, { message: `${path} loads`, timeout: 15_000 }).toBe(true)
  await expect(layer.getByTestId('abnormal-state'), `${path} shows no error view`).toHaveCount(0)
  await expect(layer.getByTestId('network-error'), `${path} shows no network error`).toHaveCount(0)
  expect(await pageErrors(page), `${path} throws nothing`).toEqual([])
}

/** Opens `path`, through the pages that open it when its values are made only by them. */
async function openRoute(page: Page, path: RoutePath, home: string): Promise<void> {
  const values = routeValues[path]
  if ('opener' in values) {
    // The launcher opens the opener with the values the route names for it, else with its own.
    if (values.openerLoad) {
      await openSeeded(page, path, home)
      await expectOpened(page, values.opener)
    } else await openRoute(page, values.opener, home)
    const layer = layerOf(page, values.opener)
    for (const tap of values.taps) await tapOn(page, layer, tap).click()
  } else await openSeeded(page, path, home)
  await expectOpened(page, path)
}

function tapOn(page: Page, layer: Locator, tap: Tap): Locator {
  if ('button' in tap) return layer.getByRole('button', { name: tap.button, exact: true }).first()
  if ('tab' in tap) return layer.getByRole('tab', { name: tap.tab, exact: true }).first()
  if ('buttonIn' in tap) return layer.getByTestId(tap.buttonIn).getByRole('button').first()
  if ('sheetItem' in tap) return page.getByText(tap.sheetItem, { exact: true }).first()
  const found = layer.getByTestId(tap.testId)
  return (tap.hasText === undefined ? found : found.filter({ hasText: tap.hasText })).first()
}

export type RoutePath = keyof typeof appRoutes
const paths = Object.keys(appRoutes).sort() as RoutePath[]
const chunkSize = 12

/** The seeded user a route is opened as: its owner's usual login, or the one its values name. */
function loginOf(path: RoutePath): string {
  const values = routeValues[path]
  return ('login' in values ? values.login : undefined) ?? logins[values.owner].login
}

const passwords: Record<RouteOwner, string> = { Student: 'student123', Teacher: 'sandbox123' }

/** Opens one walked route in a fresh start, signed in as the user the walk opens it as. */
export async function openWalkedRoute(page: Page, path: RoutePath): Promise<void> {
  const { owner } = routeValues[path]
  await quietStart(page)
  const session = await sandboxSession(loginOf(path), passwords[owner])
  await seedSessions(page, [session], session.key)
  await recordPageErrors(page)
  await openRoute(page, path, logins[owner].home)
}

/**
 * The routes of `owner` the walk opens, in tests of a dozen routes signed in as one user each, with `visit`
 * run on each route once it shows; the routes whose values the seeds cannot make are reported as skipped.
 */
export function walkRoutes(
  owner: RouteOwner,
  visit: (page: Page, path: RoutePath) => Promise<void> = async () => {},
): void {
  const walked = paths.filter((path) => {
    const values = routeValues[path]
    return values.owner === owner && !('notFromSeeds' in values)
  })
  const leftOut = paths.flatMap((path) => {
    const values = routeValues[path]
    return values.owner === owner && 'notFromSeeds' in values ? [`${path}: ${values.notFromSeeds}`] : []
  })
  const chunks = [...new Set(walked.map(loginOf))].flatMap((login) => {
    const own = walked.filter((path) => loginOf(path) === login)
    return Array.from({ length: Math.ceil(own.length / chunkSize) }, (_, i) => ({
      login,
      paths: own.slice(i * chunkSize, (i + 1) * chunkSize),
    }))
  })
  // Their parameters come only from a write or a view module; their own end-to-end roads open them.
  test('left to the roads that make their parameters', () => {
    for (const description of leftOut) test.info().annotations.push({ type: 'not walked', description })
    test.skip(leftOut.length > 0, leftOut.join('\n'))
  })
  for (const { login, paths: chunk } of chunks) {
    test(`opens with real values as ${login}: ${chunk[0] ?? ''} … ${chunk.at(-1) ?? ''}`, async ({
      page,
    }) => {
      test.setTimeout(chunk.length * 15_000)
      await quietStart(page)
      const session = await sandboxSession(login, passwords[owner])
      await seedSessions(page, [session], session.key)
      await recordPageErrors(page)
      for (const path of chunk) {
        await test.step(path, async () => {
          await openRoute(page, path, logins[owner].home)
          await visit(page, path)
        })
      }
    })
  }
}
