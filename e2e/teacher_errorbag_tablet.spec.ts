/*
 * Checks the layout of the wrong-question pages on a tablet. The first two tests visit the tab,
 * the book and its pickers, and measure horizontal overflow once something expected has drawn. The
 * pickers are left by their back or close button, so each detour ends on the book and the next can
 * start from there. The last test sets a wide viewport of its own and compares left edges instead.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { expectNoHorizontalOverflow } from './teacher_homework_support'
import { openBook, openErrorbagTab } from './teacher_errorbag_support'

test('the class wrong-question tab fits a tablet', async ({ page }, testInfo) => {
  await openErrorbagTab(page)
  await expect(topLayer(page).getByTestId('errorbag-clazz-201').getByTestId('semester-card')).toHaveCount(4)
  await expectNoHorizontalOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('errorbag-tab-tablet.png') })
})

test('the clazz book and its pickers fit a tablet', async ({ page }, testInfo) => {
  const book = await openBook(page)
  await expectNoHorizontalOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('errorbag-book-tablet.png') })

  await book.getByTestId('records-QuestionStatUnitFragmentPage').getByTestId('record-filter').click()
  await expectTopPage(page, '/teacherErrorbagFilterMainPage')
  await topLayer(page).getByTestId('filter-category').click()
  await expect(topLayer(page).getByTestId('category-row').first()).toBeVisible()
  await expectNoHorizontalOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('errorbag-category-tablet.png') })
  // The category page and the filter page are both left without confirming, one layer at a time,
  // and the route check between them makes sure that the close button is sought on the filter
  // page.
  await topLayer(page).getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/teacherErrorbagFilterMainPage')
  await topLayer(page).getByRole('button', { name: '关闭' }).first().click()
  await expectTopPage(page, '/teacherErrorbagMainPage')

  await book.getByRole('tab', { name: '知识点' }).click()
  await book.getByTestId('records-QuestionStatKnowledgeFragmentPage').getByTestId('select-knowledge').click()
  await expectTopPage(page, '/teacherErrorbagKnowledgeSelectPage')
  await topLayer(page).getByTestId('knowledge-root').first().getByRole('button', { expanded: false }).click()
  await expectNoHorizontalOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('errorbag-knowledge-tablet.png') })
  await topLayer(page).getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/teacherErrorbagMainPage')

  await book.getByRole('button', { name: '切换教材' }).click()
  await expectTopPage(page, '/teacherErrorbagSchoolbookListPage')
  // Waits for the list to be filled before measuring, and holds the seeded data to exactly one
  // schoolbook.
  await expect(topLayer(page).getByTestId('schoolbook-row')).toHaveCount(1)
  await expectNoHorizontalOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('errorbag-schoolbook-tablet.png') })
})

test.describe('on a wide tablet', () => {
  // Applies to this describe block alone; the tests above keep the project's viewport.
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the clazz book’s title and tabs line up with its centred list', async ({ page }) => {
    const book = await openBook(page)
    // boundingBox gives null for an element that isn't visible, which becomes -1 here and fails
    // the comparisons below instead of throwing.
    const left = async (locator: ReturnType<typeof book.getByTestId>) =>
      (await locator.boundingBox())?.x ?? -1
    const card = await left(book.getByTestId('record-card').first())
    // A list starting beyond 100 pixels is really centred; without this, a title, tabs and list
    // all stuck to the left edge would count as aligned.
    expect(card).toBeGreaterThan(100)
    expect(
      Math.abs(
        (await left(book.getByTestId('errorbag-header').getByText('七年级1班', { exact: true }))) - card,
      ),
    ).toBeLessThan(2)
    const tab = await left(book.getByRole('tab', { name: '单元' }))
    // The tab gets more room than the title: with the card at 280, a title at 281.5 and a tab at
    // 300 pass, while a tab at 304 fails, as 24 is not less than 24.
    expect(Math.abs(tab - card)).toBeLessThan(24)
  })
})
