import { expect, test } from '@playwright/test'
import { expectTopPage, openTeacherCourseware, topLayer } from './support'
import { goToPage, screenshotBothSchemes, turnUntil } from './runner_support'

// teacher01 tries the unit test "tp-70120" (sandbox/store/curriculum.ts): the sandbox marks choice and blank
// answers at once and holds two questions back for a few seconds, so the trial page is seen polling. The trial
// starts from the courseware page's "试做课件".

test('a teacher tries a test paper, sees it being checked, then its coloured cells and details', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await openTeacherCourseware(page, '外研英语七上听说训练', 'Module 1 单元测试')
  await topLayer(page).getByRole('button', { name: '试做课件' }).click()
  await expectTopPage(page, '/teacherStudyTestPaperPage')
  const trial = topLayer(page)
  const cells = trial.getByTestId('question-cell')
  await expect(cells.first()).toBeVisible()
  await expect(trial.getByTestId('study-header')).toContainText('完成时间: 未记录')
  await expect(trial.getByTestId('trial-bottom-bar')).toContainText('请点击开始试做')
  await shot('trial-before')

  await trial.getByText('查看详情').click()
  await expect(page.getByText('作业详情')).toBeVisible()
  await shot('trial-details-dialog')
  await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
  await expect(page.getByText('作业详情')).toHaveCount(0)

  // A cell before a trial previews its question.
  await cells.nth(1).click()
  await expectTopPage(page, '/testPaperPage')
  await expect(topLayer(page).getByRole('button', { name: '确认交卷' })).toHaveCount(0)
  await topLayer(page)
    .getByRole('button', { name: /^(返回|关闭)$/ })
    .first()
    .click()
  await expectTopPage(page, '/teacherStudyTestPaperPage')

  await trial.getByRole('button', { name: '开始试做' }).click()
  await expect(page.getByText('是否开始答题')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/testPaperPage')
  const question = await goToPage(page, 1)
  await question.getByRole('button', { name: 'B', exact: true }).first().click()
  const card = await turnUntil(page, (_at, current) =>
    current.getByRole('button', { name: '确认交卷' }).isVisible(),
  )
  await card.getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('是否交卷')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  // The handed-in trial shows at once, being checked; the page asks again every 5 s until it is checked.
  await expectTopPage(page, '/teacherStudyTestPaperPage')
  await expect(page.locator('[data-route="/testPaperPage"]')).toHaveCount(0)
  await expect(trial.getByTestId('processing-notice')).toHaveText('正在处理中，请稍候')
  await expect(trial.getByTestId('trial-bottom-bar')).toContainText('您已完成该作业')
  await expect(
    trial.locator('[data-testid="question-cell"]:not([data-state="pending"])').first(),
  ).toBeVisible()
  await shot('trial-processing')
  await expect(trial.getByTestId('processing-notice')).toHaveCount(0, { timeout: 40_000 })
  await expect(trial.getByTestId('trial-score')).toBeVisible()
  await expect(trial.getByTestId('study-header')).not.toContainText('完成时间: 未记录')
  await shot('trial-after')

  await trial.getByRole('button', { name: '答题详情' }).click()
  await expectTopPage(page, '/testPaperPage')
  await expect(topLayer(page).getByRole('button', { name: '确认交卷' })).toHaveCount(0)
  await topLayer(page)
    .getByRole('button', { name: /^(返回|关闭)$/ })
    .first()
    .click()
  await expectTopPage(page, '/teacherStudyTestPaperPage')
  // A cell of the handed-in trial opens the runner at its question.
  await cells.nth(2).click()
  await expectTopPage(page, '/testPaperPage')
})

// "tp-70127" is the same paper with its first two choices (and the photo) judged "正确" or "错误" rather than by
// points: once checked, their cells are discs in their marks' colours, not rings.
test('a trial of a paper scored by state shows its marked questions as discs', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  await openTeacherCourseware(page, '外研英语七上听说训练', 'Module 1 对错批改测验')
  await topLayer(page).getByRole('button', { name: '试做课件' }).click()
  await expectTopPage(page, '/teacherStudyTestPaperPage')
  const trial = topLayer(page)
  await trial.getByRole('button', { name: '开始试做' }).click()
  await expect(page.getByText('是否开始答题')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/testPaperPage')
  // "B" is right for the first, "A" wrong for the second.
  for (const [index, choice] of [
    [1, 'B'],
    [2, 'A'],
  ] as const)
    await (await goToPage(page, index)).getByRole('button', { name: choice, exact: true }).first().click()
  const card = await turnUntil(page, (_at, current) =>
    current.getByRole('button', { name: '确认交卷' }).isVisible(),
  )
  await card.getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('是否交卷')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  await expectTopPage(page, '/teacherStudyTestPaperPage')
  await expect(trial.getByTestId('processing-notice')).toHaveCount(0, { timeout: 40_000 })
  const cells = trial.getByTestId('question-cell')
  for (const [index, mark] of [
    [0, 'correct'],
    [1, 'wrong'],
  ] as const) {
    await expect(cells.nth(index)).toHaveAttribute('data-state', mark)
    await expect(cells.nth(index)).not.toHaveAttribute('data-fraction')
  }
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'trial-state-rule')
})
