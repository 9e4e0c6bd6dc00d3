/*
 * Opens three pages directly by route on a teacher's session and checks that neither the document
 * nor the top layer is wider than its window.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

/**
 * Each entry becomes a test of its own. The `shown` text belongs to the page's content, so finding
 * it proves that the page has been drawn before its width is measured; an empty layer would fit
 * trivially.
 */
const pages: readonly [route: string, params: Record<string, unknown>, shown: string][] = [
  ['/settingsPage', {}, '退出登录'],
  ['/privacyPage', { slug: 'privacy', enableRefuse: true }, '撤回'],
  ['/appReleaseMainPage', {}, '1.10.2 (102)'],
]

for (const [route, params, shown] of pages)
  test(`${route} lays out on a tablet without overflow`, async ({ page }) => {
    await quietStart(page)
    const signedIn = await sandboxSession('teacher01', 'sandbox123')
    await seedSessions(page, [signedIn], signedIn.key)
    await openModule(page, { route, params: JSON.stringify(params) })
    await expectTopPage(page, route)
    await expect(topLayer(page).getByText(shown).first()).toBeVisible()
    // Nothing sticks out sideways: neither the page nor its layer scrolls across (the release tabs' own pager does).
    await expect
      .poll(() =>
        topLayer(page).evaluate((layer) => [
          layer.scrollWidth <= layer.clientWidth,
          document.documentElement.scrollWidth <= window.innerWidth,
        ]),
      )
      .toEqual([true, true])
  })
