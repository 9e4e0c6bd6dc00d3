/*
 * Opens textbooks from the teacher's shelf and checks that each leads to the page for its kind of
 * lookup, and that a published courseware can be reached from a lesson. The first test goes
 * through a table of textbooks and returns to the shelf after each one; the second goes deeper
 * into a single textbook. Both begin with openShelf, which ends only when a group card is visible.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

/**
 * The colour scheme and the session are put in place before the module opens, so that it starts
 * with both already there.
 */
async function openShelf(page: Page, colorScheme: 'light' | 'dark' = 'light') {
  await page.emulateMedia({ colorScheme })
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await expectTopPage(page, '/teacherMainPage')
  await expect(topLayer(page).getByTestId('group-card').first()).toBeVisible()
}

/**
 * Expects the shelf to be the top layer. The name is matched as a part of the tile's text, and the
 * first match is taken if several tiles carry it.
 */
async function openTextbook(page: Page, name: string, route: string) {
  await topLayer(page).getByTestId('textbook-tile').filter({ hasText: name }).first().click()
  await expectTopPage(page, route)
}

/**
 * Each row gives the textbook's name, the route it must open, and the test id of a row that proves
 * the page has loaded its content.
 */
const textbooks = [
  ['外研英语七上同步练', '/teacherTextbookByUnitTextPage', 'unit-text-row'],
  ['外研英语七上听说训练', '/teacherTextbookByUnitPage', 'courseware-row'],
  ['外研英语七上分类练习', '/teacherTextbookByGroupingPage', 'courseware-row'],
  ['外研英语七上单元复习', '/teacherTextbookByCoursewarePage', 'courseware-row'],
] as const

test.describe('the teacher textbook pages', () => {
  for (const colorScheme of ['light', 'dark'] as const)
    test(`each lookup kind opens its page (${colorScheme})`, async ({ page }, testInfo) => {
      await openShelf(page, colorScheme)
      for (const [name, route, row] of textbooks) {
        await openTextbook(page, name, route)
        await expect(topLayer(page).getByTestId(row).first()).toBeVisible()
        await page.screenshot({ path: testInfo.outputPath(`${route.slice(1)}-${colorScheme}.png`) })
        // The next pass looks for its tile on the shelf, so the page is closed and the shelf's
        // route awaited before the loop goes on.
        await topLayer(page).getByRole('button', { name: '关闭' }).first().click()
        await expectTopPage(page, '/teacherMainPage')
      }
    })

  test('a lesson marks what the class was given and offers its coursewares; one opens the courseware page', async ({
    page,
  }) => {
    await openShelf(page)
    await openTextbook(page, '外研英语七上同步练', '/teacherTextbookByUnitTextPage')
    const lesson = topLayer(page).getByTestId('unit-text-row').first()
    // Other roads publish from this textbook too: some of its coursewares are published, perhaps all.
    await expect(lesson).toContainText(/已布置|部分布置/)
    await lesson.click()
    // The mark must stand at the end of the item's name, with its brackets: "Unit 1(已布置)" matches,
    // while "Unit 1" or "Unit 1(部分布置)" does not.
    const published = page.getByRole('menuitem', { name: /\(已布置\)$/ })
    await expect(published.first()).toBeVisible()
    await expect(page.getByRole('button', { name: '取消' })).toBeVisible()
    await published.first().click()
    await expectTopPage(page, '/teacherTaughtCoursewareContainerPage')
  })
})
