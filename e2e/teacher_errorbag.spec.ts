/*
 * Checks the semester cards of the class wrong-question tab: which semesters appear and in what
 * order, how an empty one looks, and which cards can be opened. One helper narrows the cards to a
 * single clazz, and the tests compare those across tab switches and in the dark.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openErrorbagTab } from './teacher_errorbag_support'

const clazzCards = (page: Page, clazzId: number) =>
  topLayer(page)
    .getByTestId(`errorbag-clazz-${String(clazzId)}`)
    .getByTestId('semester-card')

test.describe('the class wrong-question tab', () => {
  test('shows a clazz by semester with a zero card in the gap, switches clazzes and opens a card', async ({
    page,
  }, testInfo) => {
    await openErrorbagTab(page)
    const cards = clazzCards(page, 201)
    // From the current semester back to the earliest with a statistic; the one that has not begun is left out.
    await expect(cards).toHaveCount(4)
    // evaluateAll reads once without retrying, so the count above has to settle first. The ids run
    // from newest to oldest, which makes nth(2) semester 61, the empty one, and nth(3) semester
    // 60.
    expect(await cards.evaluateAll((all) => all.map((c) => c.getAttribute('data-semester-id')))).toEqual([
      '63',
      '62',
      '61',
      '60',
    ])
    await expect(cards.nth(2)).toContainText('暂无数据')
    await expect(cards.nth(3)).toContainText('27题')
    await expect(cards.nth(3)).toContainText('其他')
    await page.screenshot({ path: testInfo.outputPath('errorbag-tab.png') })

    // The other clazz's page comes with its tab; a zero card opens nothing.
    await topLayer(page).getByRole('tab', { name: '七年级2班' }).click()
    // An element scrolled off to the side still counts as visible for Playwright, so only the
    // viewport check proves that the tab brought this clazz's page into view.
    await expect(clazzCards(page, 202).first()).toBeInViewport()
    await topLayer(page).getByRole('tab', { name: '七年级1班' }).click()
    await expect(cards.nth(2)).toBeInViewport()
    await cards.nth(2).click()
    await expect(page.locator('[data-route="/teacherErrorbagMainPage"]')).toHaveCount(0)

    await cards.nth(3).click()
    await expectTopPage(page, '/teacherErrorbagMainPage')
  })

  test('draws the cards in the dark', async ({ page }, testInfo) => {
    await openErrorbagTab(page, 'dark')
    await expect(clazzCards(page, 201)).toHaveCount(4)
    await page.screenshot({ path: testInfo.outputPath('errorbag-tab-dark.png') })
  })
})
