import { expect, test, type Page } from '@playwright/test'
import { appRoutes } from '../src/routes/app_routes'
import { PlaceholderPage } from '../src/view/common/placeholder_page/placeholder_page'
import { quietStart } from './support'

type RoutePath = keyof typeof appRoutes

const marker = (key: string) => `value-of-${key}`

const layerOf = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last()

/**
 * Pages already built read real values (the home pages read none), so they get values of the right type. A built
 * page that is not listed here is left to its own end-to-end tests.
 */
const builtPages: Partial<
  Record<RoutePath, { params: Record<string, unknown>; expectOpened?: (page: Page) => Promise<void> }>
> = {
  '/studentMainPage': { params: {} },
  '/teacherMainPage': { params: {} },
  '/galleryDetailPage': {
    params: { urls: [], initialIndex: 0, title: marker('title') },
    expectOpened: (page) =>
      expect
        .soft(layerOf(page, '/galleryDetailPage').getByRole('heading', { name: marker('title') }))
        .toBeVisible(),
  },
  '/settingsPage': {
    params: {},
    expectOpened: (page) => expect.soft(layerOf(page, '/settingsPage').getByText('退出登录')).toBeVisible(),
  },
  '/permissionsPage': {
    params: {},
    expectOpened: (page) =>
      expect.soft(layerOf(page, '/permissionsPage').getByText('访问录音权限')).toBeVisible(),
  },
  '/debugPage': {
    params: {},
    expectOpened: (page) => expect.soft(layerOf(page, '/debugPage').getByText('更新渠道')).toBeVisible(),
  },
  '/appReleaseMainPage': {
    params: {},
    expectOpened: (page) =>
      expect.soft(layerOf(page, '/appReleaseMainPage').getByRole('tab', { name: '稳定版' })).toBeVisible(),
  },
  '/privacyPage': {
    params: { slug: 'privacy', enableRefuse: false },
    expectOpened: (page) =>
      expect
        .soft(layerOf(page, '/privacyPage').getByRole('heading', { name: '1. 我们收集哪些信息' }))
        .toBeVisible(),
  },
}

function openRoute(page: Page, path: string, params: Record<string, unknown>): Promise<unknown> {
  return page.goto(
    '/?route=' + encodeURIComponent(path) + '&params=' + encodeURIComponent(JSON.stringify(params)),
  )
}

type Row = readonly [key: string, shown: string]

const byKey = (x: Row, y: Row) => (x[0] < y[0] ? -1 : x[0] > y[0] ? 1 : 0)

/** The parameter rows a placeholder page lists, as [key, shown value], in key order. */
async function listedParams(page: Page, path: string): Promise<Row[]> {
  const listed = await layerOf(page, path)
    .getByTestId('params')
    .locator('dt')
    .evaluateAll((terms) =>
      terms.map((dt): Row => [dt.textContent, dt.nextElementSibling?.textContent ?? '']),
    )
  return listed.sort(byKey)
}

async function checkPlaceholder(page: Page, path: string, keys: readonly string[]): Promise<void> {
  await openRoute(page, path, Object.fromEntries(keys.map((key) => [key, marker(key)])))
  const layer = layerOf(page, path)
  await expect.soft(layer, `${path} opens`).toBeVisible()
  await expect.soft(layer.getByRole('heading', { name: path, exact: true }), `${path} title`).toBeVisible()
  if (keys.length === 0) {
    await expect.soft(layer.getByTestId('no-params'), `${path} lists none`).toHaveText('无参数')
    return
  }
  const expected = keys.map((key): Row => [key, JSON.stringify(marker(key))]).sort(byKey)
  await expect.soft
    .poll(() => listedParams(page, path), { message: `${path} lists its keys`, timeout: 2000 })
    .toEqual(expected)
}

const rows = Object.entries(appRoutes).sort(([a], [b]) => (a < b ? -1 : 1))
const chunkCount = 6
const chunkSize = Math.ceil(rows.length / chunkCount)
const chunks = Array.from({ length: chunkCount }, (_, i) => rows.slice(i * chunkSize, (i + 1) * chunkSize))

test.describe('every route', () => {
  for (const [index, chunk] of chunks.entries()) {
    const first = chunk[0]?.[0] ?? ''
    const last = chunk.at(-1)?.[0] ?? ''
    test(`opens with its declared parameters (${String(index + 1)}: ${first} … ${last})`, async ({
      page,
    }) => {
      await quietStart(page)
      for (const [path, spec] of chunk) {
        await test.step(path, async () => {
          if (spec.page === PlaceholderPage) {
            await checkPlaceholder(page, path, spec.paramKeys)
            return
          }
          const built = builtPages[path as RoutePath]
          if (!built) return
          // Their values are hand-made, so they must still name every declared key and no other.
          expect
            .soft(Object.keys(built.params).sort(), `${path} fixture keys`)
            .toEqual([...spec.paramKeys].sort())
          await openRoute(page, path, built.params)
          await expect.soft(layerOf(page, path), `${path} opens`).toBeVisible()
          await built.expectOpened?.(page)
        })
      }
    })
  }
})
