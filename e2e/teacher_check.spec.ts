/*
 * Drives the teacher's checking pages against seeded homework: from the to-check list into a
 * question, through scoring or marking, and back to the list to see its counts. The state-scored
 * test and the large-class pair submit nothing; the other three submit answers to different
 * questions of one homework, so none uses up the rows another needs. Layers kept in variables are
 * locators resolved at each use, so they mean whichever page is on top at that moment, and a route
 * check has to come before one is used for a newly opened page.
 */
import { devices, expect, test, type Page } from '@playwright/test'
import { addFault, openRun, turnUntil } from './runner_support'
import { expectTopPage, topLayer } from './support'
import { openHomework, openTeacherHomework } from './teacher_homework_support'

// Work waiting for the teacher (sandbox/store/homework_checking.ts): compositions and photographed answers of
// 七年级1班, and the large class's test with stages.
const CHECKING = 4361
/**
 * The tests here only read this homework, so its 120 waiting answers are still there for both
 * colour schemes.
 */
const LARGE_CHECKING = 4371
// A copy of the paper with a state-scored photo question and two blanks weighing 3 : 1 in a hidden suite.
const WEIGHTED_CHECKING = 4381

/**
 * Leaves the teacher on the to-check list with at least one row showing. The wait for a row
 * matters to callers: a check that some row is absent would pass by itself on a list that has not
 * loaded yet.
 */
async function openCheckList(page: Page, homeworkId: number, scheme: 'light' | 'dark' = 'light') {
  await openTeacherHomework(page, scheme)
  await openHomework(page, homeworkId)
  await expectTopPage(page, '/teacherHomeworkMainPage')
  await topLayer(page).getByTestId('check-bar').click()
  await expectTopPage(page, '/checkTestPaperPage')
  const layer = topLayer(page)
  await expect(layer.getByText('待批列表').first()).toBeVisible()
  await expect(layer.getByTestId('check-row').first()).toBeVisible()
  return layer
}

/**
 * The label is matched as a substring anywhere in the row, so it has to single out one row: a
 * click or a text check on several matches fails. The row is looked up afresh at each use, which
 * lets the same call read the count before and after a submission.
 */
function rowOf(page: Page, label: string) {
  return topLayer(page).getByTestId('check-row').filter({ hasText: label })
}

// The automatic test expects question 9. with all four answers waiting, and the composition test
// submits one of them, so the two have to keep this order.
test.describe('teacher checking', () => {
  // Reads only: nothing is sent, so a retry finds the homework as the seed left it.
  test('a state-scored question marked "正确" or "错误", and blanks weighed 3 : 1', async ({
    page,
  }, testInfo) => {
    await openCheckList(page, WEIGHTED_CHECKING)
    await expect(rowOf(page, '拍照题')).toContainText('待批改 3 人')
    await rowOf(page, '拍照题').click()
    await expectTopPage(page, '/checkQuestionPage')
    let layer = topLayer(page)
    const row = layer.getByTestId('score-row').first()
    // A state-scored question offers the two marks in place of a number, so no score field may
    // show. The marks exclude each other: lighting one has to put out the other, which is tried in
    // both directions.
    await expect(row.getByTestId('score-field')).toHaveCount(0)
    await row.getByTestId('mark-correct').click()
    await expect(row.getByTestId('mark-correct')).toHaveAttribute('data-lit', 'true')
    await expect(row.getByTestId('mark-wrong')).toHaveAttribute('data-lit', 'false')
    await row.getByTestId('mark-wrong').click()
    await expect(row.getByTestId('mark-wrong')).toHaveAttribute('data-lit', 'true')
    await expect(row.getByTestId('mark-correct')).toHaveAttribute('data-lit', 'false')
    await page.screenshot({ path: testInfo.outputPath('check-state-question.png') })
    // The mark is not sent yet: going back asks first, and "取消" keeps the page with it.
    await layer.getByRole('button', { name: '返回' }).first().click()
    const asked = page.getByRole('dialog').filter({ hasText: '批改尚未提交' })
    await expect(asked).toContainText('已填写的得分、评语和标注还没有提交，离开后将丢失。')
    await page.screenshot({ path: testInfo.outputPath('check-leave-asked.png') })
    await asked.getByRole('button', { name: '取消' }).click()
    // The dialog has to be gone before the mark is read again; the mark still being lit then shows
    // that cancelling lost nothing.
    await expect(asked).toHaveCount(0)
    await expect(row.getByTestId('mark-wrong')).toHaveAttribute('data-lit', 'true')
    // The second time the teacher does leave, which drops the mark, so the homework stays as it
    // was seeded.
    await layer.getByRole('button', { name: '返回' }).first().click()
    await asked.getByRole('button', { name: '离开' }).click()
    await expectTopPage(page, '/checkTestPaperPage')

    await rowOf(page, '5.').click()
    await expectTopPage(page, '/checkQuestionPage')
    layer = topLayer(page)
    // Exactly two visible rows, in this order. The full scores add up to 2 and are split 3 : 1, so
    // the blanks get 2 × 3/4 = 1.5 and 2 × 1/4 = 0.5.
    await expect(layer.getByTestId('score-row').locator('visible=true')).toHaveText([
      /分值 1\.5/,
      /分值 0\.5/,
    ])
    await page.screenshot({ path: testInfo.outputPath('check-weighted-question.png') })
  })

  for (const scheme of ['light', 'dark'] as const) {
    test(`the to-check list of the large class, past its first hundred sheets (${scheme})`, async ({
      page,
    }, testInfo) => {
      const layer = await openCheckList(page, LARGE_CHECKING, scheme)
      await expect(layer.getByTestId('check-heading').first()).toBeVisible()
      // 120 is more than one hundred, so a count taken from the first hundred sheets alone would
      // fail here, as would the counter on the question page.
      await expect(rowOf(page, '9.')).toContainText('待批改 120 人')
      await page.screenshot({ path: testInfo.outputPath(`check-list-${scheme}.png`) })
      await rowOf(page, '拍照题').click()
      await expectTopPage(page, '/checkQuestionPage')
      await expect(topLayer(page).getByTestId('student-counter')).toHaveText('1 / 120')
      await expect(topLayer(page).getByTestId('score-row').first()).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`check-question-${scheme}.png`) })
    })
  }

  test('a points question: three students scored, a score above the full one refused, the count drops', async ({
    page,
  }) => {
    await openCheckList(page, CHECKING)
    await expect(rowOf(page, '拍照题')).toContainText('待批改 4 人')
    await rowOf(page, '拍照题').click()
    await expectTopPage(page, '/checkQuestionPage')
    const layer = topLayer(page)
    // One locator serves each student in turn: it is filled three times with a turn to the next
    // student between, and that makes three scored answers.
    const field = layer.getByTestId('score-field')
    await expect(layer.getByTestId('score-row')).toContainText('分值 5.0')
    // 7 is above the full score of 5.0 and brings up the alert; 4.5 is within it and has to clear
    // the alert, which also shows that half points are accepted.
    await field.fill('7')
    await expect(layer.getByRole('alert')).toHaveText('不能超过分值')
    await field.fill('4.5')
    await expect(field).toHaveValue('4.5')
    await expect(layer.getByRole('alert')).toHaveCount(0)
    await layer.getByRole('button', { name: '下一个' }).click()
    await expect(layer.getByTestId('student-counter')).toHaveText('2 / 4')
    await field.fill('3')
    // A swipe to the next student, once the turn of "下一个" has come to rest.
    const pager = layer.locator('[data-glass-pager]')
    // The offset divided by the width is the page's index from 0, so the second student rests at
    // exactly 1. Scrolling by one width from a turn still under way would end between two pages.
    await expect.poll(() => pager.evaluate((element) => element.scrollLeft / element.clientWidth)).toBe(1)
    // An instant scroll of one width goes from index 1 to index 2, which the counter shows as the
    // third student.
    await pager.evaluate((element) => {
      element.scrollBy({ left: element.clientWidth, behavior: 'instant' })
    })
    await expect(layer.getByTestId('student-counter')).toHaveText('3 / 4')
    await field.fill('5')
    await layer.getByRole('button', { name: '下一个' }).click()
    await expect(layer.getByTestId('student-counter')).toHaveText('4 / 4')
    // The fourth student was reached but given no score, so three answers are submitted and 4 − 3
    // = 1 stays waiting in the list.
    await layer.getByRole('button', { name: '完成批改' }).click()
    await expect(page.getByText('成功批改 3 条答案')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/checkTestPaperPage')
    await expect(rowOf(page, '拍照题')).toContainText('待批改 1 人')
  })

  // Light only: a dark run beside it on the same sandbox would find the rows it checks gone (the dark list is
  // the large class's, above).
  test('automatic checking of two chosen questions, the overlay, the list reloading', async ({
    page,
  }, testInfo) => {
    const list = await openCheckList(page, CHECKING, 'light')
    await expect(rowOf(page, '8.')).toContainText('待批改 4 人')
    await list.getByRole('button', { name: '自动批改' }).click()
    await expectTopPage(page, '/autoCheckTestPaperPage')
    const layer = topLayer(page)
    await expect(layer.getByTestId('auto-row').first()).toBeVisible()
    await expect(layer.getByTestId('auto-count')).toHaveText('请选择需要自动批改的题目')
    await layer.getByTestId('auto-row').filter({ hasText: '8.' }).click()
    // As a substring "1." can fit more than one row, so the first is taken.
    await layer.getByTestId('auto-row').filter({ hasText: '1.' }).first().click()
    await expect(layer.getByTestId('auto-count')).toHaveText('已选择 2 题')
    await page.screenshot({ path: testInfo.outputPath('auto-check-light.png') })
    // Slow enough for the overlay to be seen.
    await addFault({
      pattern: `/v6/teachers/workout/homeworks/${String(CHECKING)}/answer_sheets/check`,
      delayMs: 800,
      times: 1,
    })
    // The delay is set up before this tap because the tap sends the request; the overlay is looked
    // for while the reply is held back.
    await layer.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('批改中, 请稍后....')).toBeVisible()
    await expectTopPage(page, '/checkTestPaperPage')
    // With all its answers checked, the question leaves the list altogether instead of staying
    // with a count of 0. Question 9., which was not chosen, keeps its four.
    await expect(rowOf(page, '8.')).toHaveCount(0)
    await expect(rowOf(page, '9.')).toContainText('待批改 4 人')
  })

  test('a composition: a red sentence with a remark, two green words, the overview, then the student sees them', async ({
    page,
    browser,
  }, testInfo) => {
    // Two roads, the teacher's and the student's.
    test.slow()
    await openCheckList(page, CHECKING)
    await rowOf(page, '9.').click()
    await expectTopPage(page, '/checkTextQuestionPage')
    const checking = topLayer(page)
    await expect(checking.getByTestId('student-text').first()).toContainText('My Way to School')
    await page.screenshot({ path: testInfo.outputPath('check-text-question.png') })
    await checking.getByRole('button', { name: '添加标注' }).click()
    await expectTopPage(page, '/noteTextQuestionPage')
    await expect(topLayer(page).locator('[data-paragraph]').first()).toContainText('My Way to School')

    // The sentence page: a red underline, then a remark on the same sentence.
    await topLayer(page).getByRole('button', { name: '选句' }).click()
    await expectTopPage(page, '/noteTextSentenceQuestionPage')
    // The remark goes on sentence "1-1" and the green words are later taken from "1-0", so the two
    // kinds of mark do not overlap.
    const bySentence = topLayer(page).locator('[data-sentence="1-1"]').first()
    await bySentence.click()
    // Matches only while the sheet is visible, so a count of 0 means closed even if the element
    // stays in the document. The same locator serves the word page's sheet further down.
    const sheet = page.locator('[data-testid="mark-options"]:visible')
    await expect(sheet).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('sentence-sheet.png') })
    await sheet.getByRole('button', { name: '添加红色下划线' }).click()
    await expect(sheet).toHaveCount(0)
    // Choosing an underline closes the sheet, so the sentence is tapped again for the remark, and
    // only once the sheet is gone.
    await bySentence.click()
    await sheet.getByTestId('remark-field').fill('好句')
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(topLayer(page).locator('[data-remark-marker="1"]')).toBeVisible()
    // The marker is checked before and after this confirm, which shows that the remark made on the
    // sentence page reached the overview.
    await topLayer(page).getByTestId('note-confirm').click()
    await expectTopPage(page, '/noteTextQuestionPage')
    await expect(topLayer(page).locator('[data-remark-marker="1"]')).toBeVisible()

    // The word page: two words of the first sentence picked and underlined green.
    await topLayer(page).getByRole('button', { name: '选字' }).click()
    await expectTopPage(page, '/noteTextWordQuestionPage')
    await topLayer(page).locator('[data-sentence="1-0"]').first().click()
    const chips = page.getByTestId('word-chips')
    // An exact name keeps a longer word that contains "far" from matching as well.
    await chips.getByRole('button', { name: 'far', exact: true }).click()
    await chips.getByRole('button', { name: 'from', exact: true }).click()
    await page.screenshot({ path: testInfo.outputPath('word-picker.png') })
    // This confirms the picked words and brings up the options sheet, where one choice underlines
    // both. Other buttons of this name may be on the page, so the last one is taken.
    await page.getByRole('button', { name: '确定' }).last().click()
    await sheet.getByRole('button', { name: '添加绿色下划线' }).click()
    await expect(sheet).toHaveCount(0)
    await topLayer(page).getByTestId('note-confirm').click()
    await expectTopPage(page, '/noteTextQuestionPage')
    const overview = topLayer(page)
    await overview.locator('[data-remark-marker="1"]').click()
    await expect(page.getByTestId('remark-bubble')).toHaveText('好句')
    await page.screenshot({ path: testInfo.outputPath('overview-bubble.png') })
    // Tapping the mask closes the bubble, and its absence is awaited so that it does not cover the
    // confirm button.
    await page.getByTestId('remark-mask').click()
    await expect(page.getByTestId('remark-bubble')).toHaveCount(0)
    // Marks pass through two confirms: the sentence or word page hands them to the overview, and
    // this one hands them to the checking page.
    await overview.getByTestId('note-confirm').click()
    await expectTopPage(page, '/checkTextQuestionPage')
    // The student's text on the checking page shows the marks just made, not their markup.
    const marked = checking.getByTestId('student-text').first()
    await expect(marked.locator('[data-remark-badge="1"]')).toBeVisible()
    await expect(marked).not.toContainText('data-mark')
    await page.screenshot({ path: testInfo.outputPath('check-text-marked.png') })

    // Scored and sent: student01's composition keeps the marks.
    await checking.getByTestId('score-field').fill('13')
    await checking.getByTestId('comment-field').fill('结构清楚')
    // The other three students are paged past without a score, so only the first composition is
    // submitted and the result reports one answer.
    for (const at of ['2 / 4', '3 / 4', '4 / 4']) {
      await checking.getByRole('button', { name: '下一个' }).click()
      await expect(checking.getByTestId('student-counter')).toHaveText(at)
    }
    await checking.getByRole('button', { name: '完成批改' }).click()
    await expect(page.getByText('成功批改 1 条答案')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/checkTestPaperPage')

    // The student, on a phone of their own.
    const phone = await browser.newContext({
      ...devices['Pixel 7'],
      ...(testInfo.project.use.baseURL ? { baseURL: testInfo.project.use.baseURL } : {}),
    })
    // A new context has storage of its own, so the student's session does not replace the
    // teacher's, whose page stays open.
    const student = await phone.newPage()
    // The start-up notice the sandbox keeps for student01, closed whenever it comes up.
    const notice = student.getByRole('dialog').filter({ hasText: '系统升级公告' })
    // Registered before the run is opened, so a notice that comes up on the way there is closed
    // too.
    await student.addLocatorHandler(notice, async () => {
      await notice.getByRole('button', { name: '关闭' }).click()
    })
    await openRun(student, 'student01', 'checking-composition')
    // Looks for the page by its remark badge, so the composition's position in the paper does not
    // matter. isVisible answers at once instead of waiting, so a page without a badge is passed
    // over.
    const composition = await turnUntil(student, (_at, current) =>
      current.locator('[data-remark-badge]').first().isVisible(),
    )
    await expect(composition.getByTestId('answer-annotation').first()).toContainText(
      'I go to school by bike every day.',
    )
    // The remark typed by the teacher has to open from the badge, which proves that it was stored
    // with the submitted answer and not just drawn on the teacher's page.
    await composition.locator('[data-remark-badge]').last().click()
    await expect(student.getByText('好句')).toBeVisible()
    await student.screenshot({ path: testInfo.outputPath('student-composition.png') })
    await phone.close()
  })
})
