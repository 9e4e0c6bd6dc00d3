import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer, studentHomeworkCard } from './support'
import { sandboxRequests, screenshotBothSchemes } from './runner_support'

// student05's copy of the confirmed paper of "寒假前完成" (homework 3841, sandbox/store/homework_student.ts): three
// questions still to revise — 310104 (five blanks) and 310105 (a word bank) on their own, 310107 (a choice) in a
// suite. The sandbox checks a revision three seconds after it is handed in; the page polls every five.

async function openHub(page: Page): Promise<void> {
  await openStudentHome(page, 'student05')
  const home = topLayer(page)
  await home.getByRole('tab', { name: '作业' }).click()
  await home.getByRole('tab', { name: '全部' }).click()
  const card = await studentHomeworkCard(page, '', '寒假前完成')
  await card.getByTestId('homework-row').first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
}

/** The revising page's last page, where a phone shows the submit button. */
async function toLastPage(page: Page) {
  const revising = topLayer(page)
  // The pages of a new instance are laid out over a few frames: the swipe goes on until the last one is shown.
  await expect(async () => {
    await revising.locator('[data-glass-pager]').evaluate((element) => {
      element.scrollBy({ left: element.scrollWidth, behavior: 'instant' })
    })
    await expect(revising.getByRole('button', { name: '提交', exact: true })).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 15_000 })
  return revising
}

async function submitAndSee(page: Page, title: string) {
  await topLayer(page).getByRole('button', { name: '提交', exact: true }).click()
  await expect(page.getByText('正在批改中，请稍候...')).toBeVisible()
  const dialog = page.getByRole('dialog').filter({ hasText: title })
  await expect(dialog).toBeVisible({ timeout: 20_000 })
  return dialog
}

test('the revision notice opens the revising page: each group answered and checked, on to the end', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000)
  await openHub(page)
  await topLayer(page).getByTestId('revision-notice').click()
  await expectTopPage(page, '/testPaperRevisingPage')

  // The first group: question 310104 on its own, its blanks typed, no button before the last page.
  await expect(topLayer(page).getByRole('button', { name: '提交', exact: true })).toHaveCount(0)
  let revising = await toLastPage(page)
  const blanks = revising.locator('[data-blank]')
  for (const [i, text] of ['m', 'lives', 'bridge', 'really', 'I walk to school.'].entries()) {
    await blanks.nth(i).click()
    await page.keyboard.type(text)
    await expect(blanks.nth(i)).toHaveText(text)
  }
  let dialog = await submitAndSee(page, '订正正确')
  await expect(dialog).toContainText('正确')
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'revising-result')
  const revised = await sandboxRequests(
    /\/homeworks\/3841\/answer_sheets\/\d+\/revision_items\/revise$/,
    'POST',
  )
  expect(revised).toHaveLength(1)
  await dialog.getByRole('button', { name: '下一题' }).click()

  // The next group: the word bank's question.
  revising = await toLastPage(page)
  // The sandbox revises an item whose answers handed in are all right.
  const bankBlank = revising.locator('[data-blank]').first()
  await bankBlank.click()
  await page.locator('[data-word-bank] button[data-option="between"]').click()
  await expect(bankBlank).toHaveText('between')
  dialog = await submitAndSee(page, '订正正确')
  await dialog.getByRole('button', { name: '下一题' }).click()

  // The suite's choice, and the end.
  revising = await toLastPage(page)
  await revising.getByRole('button', { name: 'A', exact: true }).click()
  dialog = await submitAndSee(page, '订正完成')
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'revising-done')
  await dialog.getByRole('button', { name: '完成' }).click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await expect(topLayer(page).getByTestId('revision-notice')).toHaveCount(0)
})
