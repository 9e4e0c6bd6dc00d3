import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'
import { currentPage, goToPage, sandboxRequests, screenshotBothSchemes, turnUntil } from './runner_support'

// The self-study of sandbox/store/study.ts and the first English volume's shelf of sandbox/store/curriculum.ts:
// student01's "tp-70120" is being checked, "tp-70110" has two handed-in sheets and a draft. student02 and student03
// have no sheets of their own.

async function openStudyTab(page: Page, login: string): Promise<void> {
  // student01's start-up notice, until some test has closed it.
  await page.addLocatorHandler(page.getByTestId('notice-dialog'), async (dialog) => {
    await dialog.getByRole('button', { name: '关闭' }).click()
  })
  await openStudentHome(page, login)
  await topLayer(page).getByRole('tab', { name: '自学' }).click()
  await expect(topLayer(page).getByTestId('subject-card').first()).toBeVisible()
}

async function close(page: Page): Promise<void> {
  await topLayer(page)
    .getByRole('button', { name: /^(返回|关闭)$/ })
    .first()
    .click()
}

async function openShelf(page: Page): Promise<void> {
  await topLayer(page).getByTestId('subject-card').filter({ hasText: '英语' }).click()
  await expectTopPage(page, '/studentStudyPage')
  await expect(topLayer(page).getByTestId('grouped-card').first()).toBeVisible()
}

/** From the shelf: the unit test of the textbook listed by unit ("tp-70120", a page per question). */
async function openUnitTest(page: Page): Promise<void> {
  await topLayer(page).getByTestId('textbook-cell').filter({ hasText: '听说训练' }).click()
  await expectTopPage(page, '/studentStudyTextbookByUnitPage')
  await topLayer(page).getByTestId('courseware-row').filter({ hasText: '单元测试' }).click()
  await expectTopPage(page, '/studentStudyTestPaperPage')
}

/** Answers the first question with "B" and hands the run in from its answer card. */
async function answerAndHandIn(page: Page): Promise<void> {
  await expectTopPage(page, '/testPaperPage')
  await goToPage(page, 1)
  await (await currentPage(page)).getByRole('button', { name: 'B', exact: true }).first().click()
  const card = await turnUntil(page, (_at, current) =>
    current.getByRole('button', { name: '确认交卷' }).isVisible(),
  )
  await card.getByRole('button', { name: '确认交卷' }).click()
  await expect(page.getByText('是否交卷')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/studentStudyTestPaperPage')
}

test('the self-study tab, its grades, the shelf, the textbook pages and a paper being checked', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  const subjectLists: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname === '/v6/students/subjects') subjectLists.push(url.searchParams.get('grade_code') ?? '')
  })
  await openStudyTab(page, 'student01')
  const tab = topLayer(page)
  await expect(tab.getByTestId('current-grade')).toHaveText('七年级')
  await shot('study-tab')

  // The start's daily account refresh sets the tab up again, back on the class's grade: a switch it overtakes is
  // made again.
  for (const grade of ['八年级', '七年级'])
    await expect(async () => {
      await tab.getByRole('button', { name: '切换年级' }).click()
      await expectTopPage(page, '/selectGradePage')
      await topLayer(page).getByText(grade, { exact: true }).click()
      await expectTopPage(page, '/studentMainPage')
      await expect(tab.getByTestId('current-grade')).toHaveText(grade, { timeout: 2000 })
    }).toPass()
  // The seventh grade's subjects came from the session's cache the second time.
  expect(subjectLists).toEqual(['grade07', 'grade08'])

  await openShelf(page)
  const shelf = topLayer(page)
  await expect(shelf.getByTestId('spread-card')).toBeVisible()
  await expect(shelf.getByTestId('pager-dots').first().locator('span')).toHaveCount(2)
  await expect(shelf.getByTestId('last-group-card')).toContainText('拓展')
  await shot('shelf')

  await shelf.getByRole('button', { name: '切换教材' }).click()
  await expectTopPage(page, '/studentSchoolbookPageV5')
  await close(page)
  await expectTopPage(page, '/studentStudyPage')
  // The host stores a schoolbook the student picks, never the one the shelf worked out.
  expect(
    await page.evaluate(() => window.devhost?.callsOf('actionChannel', 'selectedSchoolbookIds').length),
  ).toBe(0)

  // The notice of the reading textbook, then its flat page.
  await shelf.getByTestId('textbook-row').filter({ hasText: '拓展阅读' }).click()
  await expect(page.getByTestId('prompt-text-dialog')).toBeVisible()
  await shot('notice')
  await page.getByRole('button', { name: '我已知晓' }).click()
  await expectTopPage(page, '/studentStudyTextbookByCoursewarePage')
  await expect(topLayer(page).getByTestId('courseware-row').first()).toBeVisible()
  await close(page)

  // By lesson text: a lesson of several coursewares offers them in a sheet.
  await shelf.getByTestId('textbook-cell').filter({ hasText: '同步练' }).click()
  await expectTopPage(page, '/studentStudyTextbookByUnitTextPage')
  await expect(topLayer(page).getByText('部分完成').first()).toBeVisible()
  await shot('by-unit-text')
  await topLayer(page).getByTestId('unit-text-row').first().click()
  await expect(page.getByRole('menuitem', { name: /\(已完成\)$/ }).first()).toBeVisible()
  await shot('lesson-sheet')
  await page.getByRole('button', { name: '取消' }).click()
  await close(page)

  await shelf.getByTestId('textbook-cell').filter({ hasText: '分类练习' }).click()
  await expectTopPage(page, '/studentStudyTextbookByGroupingPage')
  await expect(topLayer(page).getByRole('tab')).toHaveText(['基础训练', '其他', '能力提升'])
  await shot('by-grouping')
  await close(page)

  // By unit: the paper still being checked, until the polls find it checked.
  await shelf.getByTestId('textbook-cell').filter({ hasText: '听说训练' }).click()
  await expectTopPage(page, '/studentStudyTextbookByUnitPage')
  await topLayer(page).getByTestId('courseware-row').filter({ hasText: '单元测试' }).click()
  await expectTopPage(page, '/studentStudyTestPaperPage')
  const hub = topLayer(page)
  // A retry finds the sheet checked by the first attempt's polls.
  if (testInfo.retry === 0) {
    await expect(hub.getByTestId('processing-notice')).toHaveText('正在处理中，请稍候')
    await expect(hub.getByTestId('hub-bottom-bar')).toHaveAttribute('data-bar', 'processing')
    await shot('hub-processing')
  }
  // The sandbox scores one waiting answer every 3 s from the paper's first read, and the hub asks every 5 s: the
  // sheet's answers take most of half a minute on an idle machine, so the bound leaves room for a busy one.
  await expect(hub.getByTestId('hub-bottom-bar')).toHaveAttribute('data-bar', 'finished', { timeout: 60_000 })
  await expect(hub.getByTestId('processing-notice')).toHaveCount(0)
  await expect(hub.locator('[data-testid="question-cell"][data-fraction]').first()).toBeVisible()
  await shot('hub-finished')

  await hub.getByRole('button', { name: '查看历史成绩' }).click()
  await expectTopPage(page, '/studentAnswerSheetListPage')
  await expect(topLayer(page).getByTestId('answer-sheet-row')).toHaveCount(1)
  await shot('history')
  await topLayer(page).getByTestId('answer-sheet-row').first().click()
  await expectTopPage(page, '/studentStudyTestPaperPage')
  await expect(hub.getByTestId('hub-bottom-bar')).toHaveAttribute('data-bar', 'finished')
})

/**
 * Starts a new sheet from the hub, whatever an earlier run of the test left there: a sheet in progress is
 * discarded, a handed-in paper is done again ("试卷重做"), a paper without a sheet is started.
 */
async function startNewSheet(page: Page): Promise<void> {
  const hub = topLayer(page)
  const bar = hub.getByTestId('hub-bottom-bar')
  if ((await bar.getAttribute('data-bar')) === 'inProgress') {
    await bar.getByRole('button', { name: '继续答题' }).click()
    await page.getByRole('menuitem', { name: '废弃已答题' }).click()
    await expect(bar).not.toHaveAttribute('data-bar', 'inProgress')
  }
  if ((await bar.getAttribute('data-bar')) === 'readyToStart')
    await bar.getByRole('button', { name: '开始答题' }).click()
  else {
    await hub.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '试卷重做' }).click()
  }
  await expect(page.getByText('是否开始答题')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/testPaperPage')
}

test('a new sheet: started, answered, handed in, and a redo of its wrong questions', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  await openStudyTab(page, 'student02')
  await openShelf(page)
  await openUnitTest(page)
  const hub = topLayer(page)
  const bar = hub.getByTestId('hub-bottom-bar')
  await expect(bar).toHaveAttribute('data-bar', /./)
  if (testInfo.retry === 0 && testInfo.repeatEachIndex === 0) {
    await expect(bar).toHaveAttribute('data-bar', 'readyToStart')
    await expect(bar).toContainText('预估完成时间: ')
    await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'hub-ready')
  }

  await startNewSheet(page)
  await answerAndHandIn(page)
  await expect(bar).toHaveAttribute('data-bar', /processing|finished/)
  const submitted = await sandboxRequests(/\/answer_sheets\/\d+\/submit$/, 'POST')
  expect(submitted.some((r) => r.path.includes('/v6/students/taught/test_papers/'))).toBe(true)

  await hub.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '错题重做' }).click()
  await expectTopPage(page, '/examPage')
})

test('a sheet left unsubmitted is continued and handed in from the resumed run; another is discarded; printing', async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000)
  await openStudyTab(page, 'student03')
  await openShelf(page)
  await openUnitTest(page)
  const hub = topLayer(page)
  const bar = hub.getByTestId('hub-bottom-bar')
  await expect(bar).toHaveAttribute('data-bar', /./)

  await startNewSheet(page)
  await topLayer(page).getByRole('button', { name: '关闭' }).click()
  await expectTopPage(page, '/studentStudyTestPaperPage')
  await expect(bar).toHaveAttribute('data-bar', 'inProgress')
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'hub-in-progress')

  await bar.getByRole('button', { name: '继续答题' }).click()
  await page.getByRole('menuitem', { name: '继续答题' }).click()
  await answerAndHandIn(page)
  await expect(bar).toHaveAttribute('data-bar', /processing|finished/)

  // A redo of the paper left unsubmitted, then discarded at once.
  await startNewSheet(page)
  await topLayer(page).getByRole('button', { name: '关闭' }).click()
  await expectTopPage(page, '/studentStudyTestPaperPage')
  await expect(bar).toHaveAttribute('data-bar', 'inProgress')
  await bar.getByRole('button', { name: '继续答题' }).click()
  await page.getByRole('menuitem', { name: '废弃已答题' }).click()
  await expect(bar).toHaveAttribute('data-bar', /processing|finished/)

  await hub.getByRole('button', { name: '更多' }).click()
  await page.getByRole('menuitem', { name: '打印上传' }).click()
  await expectTopPage(page, '/printDetailPage')
})
