/*
 * Checks the geometry of the textbook and courseware pages on a tablet. The first two tests sign
 * in, walk from the shelf to each page and compare the document's width with the window's. The
 * last one sets a wider window of its own and measures where the card and the tabs stand in
 * relation to each other.
 */
import { expect, test } from '@playwright/test'
import { openWalkedRoute } from './route_walk'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

const textbooks = [
  ['外研英语七上同步练', '/teacherTextbookByUnitTextPage'],
  ['外研英语七上单元复习', '/teacherTextbookByCoursewarePage'],
] as const

test('the teacher textbook pages lay out on a tablet without overflow', async ({ page }, testInfo) => {
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await expectTopPage(page, '/teacherMainPage')
  for (const [name, route] of textbooks) {
    await topLayer(page).getByTestId('textbook-tile').filter({ hasText: name }).first().click()
    await expectTopPage(page, route)
    await expect(topLayer(page).getByTestId('textbook-card')).toBeVisible()
    // The difference is read once, without retrying, so the card is awaited first. A page 12
    // pixels too wide gives 12, one that fits gives 0.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0)
    await page.screenshot({ path: testInfo.outputPath(`${route.slice(1)}-tablet.png`) })
    await topLayer(page).getByRole('button', { name: '关闭' }).first().click()
    await expectTopPage(page, '/teacherMainPage')
  }
})

test('the courseware page lays out on a tablet without overflow', async ({ page }, testInfo) => {
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await expectTopPage(page, '/teacherMainPage')
  await topLayer(page)
    .getByTestId('textbook-tile')
    .filter({ hasText: '外研英语七上听说训练' })
    .first()
    .click()
  // The courseware is opened straight from its button in the textbook, and its question cells are
  // awaited before measuring, as an empty page would fit at any width.
  await topLayer(page).getByRole('button', { name: 'Module 1 单元测试' }).first().click()
  await expectTopPage(page, '/teacherTaughtCoursewareContainerPage')
  await expect(topLayer(page).getByTestId('question-cell').first()).toBeVisible()
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0)
  await page.screenshot({ path: testInfo.outputPath('courseware-tablet.png') })
})

test.describe('on a wide tablet', () => {
  // Applies to this group only; the tests above keep the viewport of their project.
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the textbook page by unit keeps its unit tabs in its centred column', async ({ page }) => {
    await openWalkedRoute(page, '/teacherTextbookByUnitPage')
    const layer = topLayer(page)
    const card = await layer.getByTestId('textbook-card').boundingBox()
    const tab = await layer.getByRole('tab').first().boundingBox()
    // boundingBox gives null for an element that is not visible. Throwing here gives a clear
    // message and lets the lines below use the boxes without null checks.
    if (!card || !tab) throw new Error('the page is not drawn')
    // A centred column in a 1280 pixel window starts at half of what it leaves free, so a left
    // edge beyond 100 means it is narrower than 1080. A card stretched over the window would start
    // near 0.
    expect(card.x).toBeGreaterThan(100)
    // The tabs may be set in by a small padding but must follow the column: with the card at 240,
    // a tab at 256 is 16 away and passes, a tab at 0 is 240 away and fails.
    expect(Math.abs(tab.x - card.x)).toBeLessThan(24)
  })
})
