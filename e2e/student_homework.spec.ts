import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer, studentHomeworkCard } from './support'
import { currentPage, goToPage, pageIndex, sandboxRequests, screenshotBothSchemes } from './runner_support'

// student01's homework of sandbox/store/homework_student.ts: workathon 3801 ("本周内完成") holds homework 3811,
// the paper "tp-70120" not started yet (a heading page, one page per question, the answer card on page 15).
const CARD = 15

async function openHomeworkTab(page: Page): Promise<void> {
  await openStudentHome(page)
  await topLayer(page).getByRole('tab', { name: '作业' }).click()
  await expect(topLayer(page).getByTestId('workathon-card').first()).toBeVisible()
}

test('the homework tab: three lists, the badge and the subject filter', async ({ page }, testInfo) => {
  await openHomeworkTab(page)
  const home = topLayer(page)
  await expect(home.getByTestId('homework-dot')).toBeVisible()
  await expect(home.getByTestId('workathon-header').getByRole('tab')).toHaveText(['未完成', '待订正', '全部'])
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'homework-list')

  await home.getByRole('tab', { name: '待订正' }).click()
  const unrevised = home.locator('[data-filter="unrevised"]')
  await expect(unrevised.getByTestId('workathon-card').filter({ hasText: '寒假前完成' })).toBeVisible()
  // The list of items to revise carries no "待订正" label; the all list does.
  await expect(unrevised.getByText('待订正', { exact: true })).toHaveCount(0)

  await home.getByRole('button', { name: '全部学科' }).click()
  await page.getByRole('menuitemradio', { name: /英语/ }).click()
  await expect(home.getByRole('button', { name: '英语' })).toBeVisible()
  await expect(home.locator('[data-filter="unrevised"]').getByTestId('workathon-card').first()).toBeVisible()
  const asked = await sandboxRequests(/^\/v6\/students\/workout\/workathoners$/, 'GET')
  expect(asked.length).toBeGreaterThan(0)
})

test('back from a homework, the list is as it was left: the tab, its cards and where it was scrolled to', async ({
  page,
}) => {
  await openHomeworkTab(page)
  const home = topLayer(page)
  await home.getByRole('tab', { name: '全部' }).click()
  const list = home.locator('[data-filter=""]')
  const card = list.getByTestId('workathon-card').filter({ hasText: '本周内完成' })
  await card.scrollIntoViewIfNeeded()
  await list.evaluate((el) => {
    el.scrollTop += 40
  })
  const scrolled = await list.evaluate((el) => el.scrollTop)
  expect(scrolled).toBeGreaterThan(0)
  const cardTop = await card.evaluate((el) => el.getBoundingClientRect().top)

  await card.getByTestId('homework-row').first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await topLayer(page).getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/studentMainPage')

  await expect(home.getByTestId('workathon-header')).toHaveAttribute('data-tab', '2')
  // The pages stand where the tab does, not back on the first list.
  const pager = home.getByTestId('student-workathon-tab').locator('[data-glass-pager]')
  expect(await pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(2)
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled)
  expect(await card.evaluate((el) => el.getBoundingClientRect().top)).toBe(cardTop)
})

test('a test paper homework from the list to the runner, handed in, congratulated and on to the wrong questions', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  await openHomeworkTab(page)
  const card = topLayer(page)
    .locator('[data-filter="unfinished"]')
    .getByTestId('workathon-card')
    .filter({ hasText: '本周内完成' })
  await card.getByTestId('homework-row').first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  const hub = topLayer(page)
  await expect(hub.getByTestId('hub-bottom-bar')).toHaveAttribute('data-bar', 'start')
  await expect(hub.getByTestId('question-cell').first()).toBeVisible()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'hub-start')

  await hub.getByRole('button', { name: '开始答题' }).click()
  await expectTopPage(page, '/testPaperPage')
  await expect(page.locator('[data-page-indicator]').filter({ hasText: '1 / 16' })).toBeVisible()
  await goToPage(page, 1)
  await (await currentPage(page)).getByRole('button', { name: 'B', exact: true }).click()
  await expect.poll(() => pageIndex(page)).toBe(2)
  await (await currentPage(page)).getByRole('button', { name: 'A', exact: true }).click()
  await expect.poll(() => pageIndex(page)).toBe(3)
  const answerCard = await goToPage(page, CARD)
  await answerCard.getByRole('button', { name: '确认交卷' }).click()
  await page.getByRole('button', { name: '确定' }).click()

  const dialog = page.getByTestId('submit-success-dialog')
  await expect(dialog).toBeVisible()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await expect(dialog).toContainText('作业提交成功！')
  await expect(dialog).toContainText('本次作业你已产生')
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'submit-success')
  const submitted = await sandboxRequests(
    /^\/v5\/students\/workout\/homeworks\/3811\/answer_sheets\/\d+\/submit$/,
    'POST',
  )
  expect(submitted).toHaveLength(1)

  await dialog.getByRole('button', { name: '去纠错' }).click()
  await expectTopPage(page, '/studentMainPage')
  await expect(topLayer(page).getByRole('tab', { name: '纠错' })).toHaveAttribute('aria-selected', 'true')
})

test('the hub of a draft, a returned paper, a sheet being checked, a locked sheet and a checked paper with revision items', async ({
  page,
}, testInfo) => {
  await openHomeworkTab(page)
  const home = topLayer(page)
  const open = async (remark: string, row: number) => {
    await home.getByRole('tab', { name: '全部' }).click()
    const card = await studentHomeworkCard(page, '', remark)
    await card.getByTestId('homework-row').nth(row).click()
    await expectTopPage(page, '/studentHomeworkTestPaperPage')
    await expect(topLayer(page).getByTestId('homework-header')).toBeVisible()
  }
  const back = async () => {
    await topLayer(page).getByRole('button', { name: '返回' }).click()
    await expectTopPage(page, '/studentMainPage')
  }
  const outputPath = testInfo.outputPath.bind(testInfo)

  await open('只做前两部分', 1)
  await expect(topLayer(page).getByTestId('rejected-notice')).toContainText('退回原因:  字迹潦草，请重做')
  await expect(topLayer(page).getByTestId('guidance-notice')).toBeVisible()
  await expect(topLayer(page).getByTestId('hub-bottom-bar')).toHaveAttribute('data-bar', 'rejected')
  await screenshotBothSchemes(page, outputPath, 'hub-rejected')
  await back()

  await open('只做前两部分', 0)
  await expect(topLayer(page).getByTestId('hub-bottom-bar')).toHaveAttribute('data-bar', 'draft')
  await screenshotBothSchemes(page, outputPath, 'hub-draft')
  await back()

  await open('只做前两部分', 2)
  await expect(topLayer(page).getByTestId('processing-notice')).toHaveText('正在处理中，请稍候')
  await back()

  await open('主观题自己批改', 1)
  await expect(topLayer(page).getByTestId('hub-bottom-bar')).toHaveAttribute('data-bar', 'locked')
  await screenshotBothSchemes(page, outputPath, 'hub-locked')
  await back()

  await open('寒假前完成', 0)
  await expect(topLayer(page).getByTestId('hub-bottom-bar')).toHaveCount(0)
  await expect(topLayer(page).getByTestId('revision-notice')).toContainText('还需要订正')
  await expect(topLayer(page).getByTestId('revise-mark').first()).toBeVisible()
  await screenshotBothSchemes(page, outputPath, 'hub-finished')
  await back()

  // A 200-question paper: its grid runs far below the first screen, and the page scrolls to its end.
  await open('综合练习', 0)
  const lastCell = topLayer(page).getByTestId('question-cell').nth(199)
  await expect(lastCell).toBeAttached()
  await expect(lastCell).not.toBeInViewport()
  await page.mouse.move(200, 500)
  await page.mouse.wheel(0, 20_000)
  await expect(lastCell).toBeInViewport()
  await back()
})

test('an exam: the reminder, the window dialog and the runner', async ({ page }, testInfo) => {
  await openHomeworkTab(page)
  const home = topLayer(page)
  await home.getByRole('tab', { name: '全部' }).click()
  const exam = await studentHomeworkCard(page, '', '限时十分钟')
  await exam.getByTestId('homework-row').first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  // The draft past its time is handed in as the page opens.
  await expect(topLayer(page).getByTestId('homework-header')).toContainText('完成时间: 20')
  await expect(topLayer(page).getByTestId('hub-bottom-bar')).toHaveCount(0)
  const handedIn = await sandboxRequests(
    /^\/v5\/students\/workout\/homeworks\/3851\/answer_sheets\/\d+\/submit$/,
    'POST',
  )
  expect(handedIn).toHaveLength(1)
  expect(handedIn[0]?.body).toMatchObject({ spent_time: '600' })
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'hub-exam-handed-in')
  await topLayer(page).getByRole('button', { name: '返回' }).click()
  await expectTopPage(page, '/studentMainPage')

  // The exam's other paper: the reminder, then the window of the started sheet, then the runner.
  await exam.getByTestId('homework-row').nth(1).click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await topLayer(page).getByRole('button', { name: '开始答题' }).click()
  await expect(page.getByText('考试提醒')).toBeVisible()
  await expect(page.getByText(/4\. 考试截止时间后将强制收卷/)).toBeVisible()
  await page.getByRole('button', { name: '开始考试' }).click()
  await expect(page.getByText(/考试时长: 30 分 00 秒/)).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('exam-window.png') })
  await page.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/testPaperPage')
})
