/*
 * Returns two handed-in papers of one homework to their students and checks that the homework page
 * marks them as returned. The flow first tries to submit with nothing chosen, which must be
 * refused, then picks two papers on the selection page, adds a reason and submits. The names read
 * during selection identify the cells to check at the end.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openHomework, openTeacherHomework } from './teacher_homework_support'

// The large class's test paper: two of its 150 handed-in papers go back; the other tests only count them.
const OLDER_HOMEWORK = 3974

test('returning two handed-in papers with a reason; the homework page shows them returned', async ({
  page,
}, testInfo) => {
  await openTeacherHomework(page)
  await openHomework(page, OLDER_HOMEWORK)
  const homework = topLayer(page)
  await homework.getByRole('button', { name: '更多' }).click()
  await homework.getByRole('menuitem', { name: '退回作业' }).click()
  await expectTopPage(page, '/rejectWorkathonPage')
  const returnPage = topLayer(page)
  await returnPage.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('您尚未选择任何作业进行退回!')).toBeVisible()

  await returnPage.getByRole('button', { name: /退回作业/ }).click()
  await expectTopPage(page, '/rejectSelectAnswerSheetsPage')
  const select = topLayer(page)
  const choosable = select.locator('[data-testid="paper-row"]:has([data-choice="unchecked"])')
  // Names are taken while both rows are still unchecked, as the first line of each row's text.
  const names = [await choosable.nth(0).innerText(), await choosable.nth(1).innerText()].map(
    (text) => text.split('\n')[0] ?? '',
  )
  // The locator matches unchecked rows and is looked up again at each click. Once the first row is
  // checked it drops out, so index 0 then means the second one; nth(1) would skip a row.
  await choosable.nth(0).click()
  await choosable.nth(0).click()
  await expect(select.getByText('已选 2 人')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('return-select.png') })
  await select.getByRole('button', { name: '确定' }).click()

  await expectTopPage(page, '/rejectWorkathonPage')
  await expect(returnPage.getByTestId('chosen-count')).toHaveText('2 人')
  await returnPage.getByLabel('请输入作业退回的理由(可选)').fill('第二大题请重做')
  await page.screenshot({ path: testInfo.outputPath('return-page.png') })
  await returnPage.getByRole('button', { name: '确定' }).click()

  await expectTopPage(page, '/teacherHomeworkMainPage')
  for (const name of names) {
    await expect(topLayer(page).getByTestId('paper-cell').filter({ hasText: name }).first()).toContainText(
      '已退回',
    )
  }
})
