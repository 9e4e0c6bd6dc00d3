import { expect, test, type Page } from '@playwright/test'
import { appRoutes } from '../src/routes/app_routes'
import { quietStart } from './support'

type RoutePath = keyof typeof appRoutes

const marker = (key: string) => `value-of-${key}`

const layerOf = (page: Page, path: string) => page.locator(`[data-route="${path}"]`).last()

/**
 * Every route opens its real page. The pages listed here are opened with values of the right type (the home pages
 * read none); a page not listed here is left to its own end-to-end tests.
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
