import { expect, test, type Page } from '@playwright/test'
import {
  bookErrors,
  chooseClazz,
  englishBag,
  homeworkIdOf,
  openMadePaperHomework,
  publishChosen,
  publishMadePaper,
  paperStates,
  refillBag,
  signedIn,
  STUDENT_NAMES,
  STUDENTS,
  studentCard,
  systemBack,
  withBag,
} from './core_loop_support'
import { openHomework } from './teacher_homework_support'
import { closeAndReopen, confirmHandIn, expectKeptTime } from './spent_time_support'
import { currentPage, goToPage, pageIndex, turnUntil } from './runner_support'
import { expectTopPage, openModule, topLayer } from './support'

// Names of this run, so that the roads of earlier runs on the same sandbox are told apart.
const run = String(Date.now() % 1_000_000)
const REMARK = `闭环作业${run}`
const MADE = `错题组卷${run}`
const MADE_REMARK = `组卷作业${run}`
/** The true-or-false question both students get wrong. */
const WRONG_QUESTION = 310103
/** The composition both students write in the app's editor, which stores it as an article. */
const ESSAY = { title: 'My Way to School', text: 'I go to school by bike. It is not far.' }
/** "b _ _ _ (自行车)": three letter boxes on one runner page, number 6 of the paper's grids. */
const WORD = { question: 310106, page: 9, no: '6' }
/** A question of a suite, "What day is the trip?" under the notice "School trip: …", for the bag's paper. */
const SUITE_QUESTION = 310107

/** From "布置" on the homework tab: the paper of 外研英语七上听说训练 to 七年级1班. */
async function publishHomework(page: Page): Promise<void> {
  const layer = topLayer(page)
  await layer.getByRole('tab', { name: '作业' }).click()
  await layer.getByRole('button', { name: '布置' }).click()
  await page.getByRole('menuitem', { name: '布置作业' }).click()
  await chooseClazz(page)
  await topLayer(page).getByRole('button', { name: '添加 / 编辑' }).click()
  await expectTopPage(page, '/publishTextbooksPage')
  const textbooks = topLayer(page)
  await textbooks
    .getByTestId('textbook-tab-同步')
    .getByRole('button', { name: '外研英语七上听说训练' })
    .click()
  await expectTopPage(page, '/publishUnitCoursewaresPage')
  const picker = topLayer(page)
  await picker.locator('[data-courseware-id="70120"]').getByRole('button').first().click()
  await expect(picker.getByTestId('selection-summary')).toContainText('已选 1 个课件')
  await picker.getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/publishTextbooksPage')
  await textbooks.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/publishHomeworkMainPage')
  await publishChosen(page, REMARK)
}

/** The runner's pages of the paper: a page per heading and question, the answer card last. */
const PAGES = { first: 1, third: 4, essay: 13, card: 15 }

/** The student writes `word` into the letter boxes, one letter a box; the boxes then show the word. */
async function answerWord(page: Page, word: string): Promise<void> {
  const question = await goToPage(page, WORD.page)
  await question.locator('[data-blank]').first().click()
  for (const [i, letter] of Array.from(word).entries())
    await topLayer(page)
      .getByRole('textbox', { name: `第${String(i + 1)}个字` })
      .fill(letter)
  const boxes = question.locator('[data-input-group]').first()
  await expect.poll(async () => (await boxes.innerText()).replace(/[\u200b\s]/g, '')).toBe(word)
}

/** What the teacher's sheet page of the student reads: its rate, and the grid's state of the word question. */
async function expectSheetPage(page: Page, name: string, rate: string, wordState: string): Promise<void> {
  const summary = topLayer(page)
  await summary.getByRole('tab', { name: '摘要' }).click()
  await summary.getByTestId('paper-cell').filter({ hasText: name }).click()
  await expectTopPage(page, '/homeworkTestPaperMainPage')
  const sheet = topLayer(page)
  await expect(sheet.locator('[data-basic-row="正确率"]')).toContainText(`${rate}%`)
  await sheet.getByRole('tab', { name: '统计' }).click()
  const cell = sheet.getByTestId('sheet-question-cell').filter({ hasText: new RegExp(`^${WORD.no}$`) })
  await expect(cell).toHaveAttribute('data-state', wordState)
  await sheet.getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/teacherHomeworkMainPage')
}

/**
 * The student answers the first choice and the true-or-false question (`choices`), writes the composition and hands in; the success
 * dialog's count of wrong questions that enter the book is returned. With `timed`, the student closes the runner
 * after the first answer and opens it again, and the time kept is read against the clock.
 */
async function answerAndHandIn(
  page: Page,
  choices: readonly [string, string],
  essay: string,
  word: string,
  timed?: { login: string },
): Promise<number> {
  const card = await studentCard(page, REMARK)
  await card.getByTestId('homework-row').first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await topLayer(page).getByRole('button', { name: '开始答题' }).click()
  await expectTopPage(page, '/testPaperPage')
  await (await goToPage(page, PAGES.first)).getByRole('button', { name: choices[0], exact: true }).click()
  await expect.poll(() => pageIndex(page)).toBe(PAGES.first + 1)
  if (timed) await closeAndReopen(page, timed.login, await homeworkIdOf(REMARK))
  await (await goToPage(page, PAGES.third)).getByRole('button', { name: choices[1], exact: true }).click()
  await expect.poll(() => pageIndex(page)).toBe(PAGES.third + 1)
  await answerWord(page, word)
  const composition = await goToPage(page, PAGES.essay)
  await composition.locator('[data-text-area]').first().click()
  await expectTopPage(page, '/compositionEditorPage')
  await topLayer(page).locator('textarea[data-paragraph="0"]').click()
  await page.keyboard.type(essay)
  await topLayer(page).getByPlaceholder('请输入作文标题(选填)').fill(ESSAY.title)
  await topLayer(page).getByRole('button', { name: '保存' }).click()
  await expect(page.locator('[data-route="/compositionEditorPage"]')).toHaveCount(0)
  await expect(composition.getByTestId('answer-annotation').first()).toContainText(essay)
  const answerCard = await goToPage(page, PAGES.card)
  await answerCard.getByRole('button', { name: '确认交卷' }).click()
  const handedIn = await confirmHandIn(page)
  const dialog = page.getByTestId('submit-success-dialog')
  await expect(dialog).toContainText('作业提交成功！')
  const text = await dialog.innerText()
  const collected = /(\d+)\s*道错题进入纠错袋/.exec(text)
  await page.screenshot({ path: `test-results/e2e/core-loop-submitted.png` })
  await dialog.getByRole('button', { name: '关闭' }).click()
  if (timed) await expectKeptTime(page, timed.login, await homeworkIdOf(REMARK), handedIn)
  return Number(collected?.[1] ?? -1)
}

/** The teacher's checking of the compositions: a score and a comment for each, in the order of the list. */
async function checkCompositions(page: Page, marks: readonly (readonly [string, string])[]): Promise<void> {
  const summary = topLayer(page)
  const bar = summary.getByTestId('check-bar')
  await expect(bar).toContainText(`待批 ${String(marks.length)} 人`)
  await bar.click()
  await expectTopPage(page, '/checkTestPaperPage')
  const row = topLayer(page).getByTestId('check-row').filter({ hasText: '9.' })
  await expect(row).toContainText(`待批改 ${String(marks.length)} 人`)
  await row.click()
  await expectTopPage(page, '/checkTextQuestionPage')
  const checking = topLayer(page)
  for (const [i, [score, comment]] of marks.entries()) {
    await expect(checking.getByTestId('student-counter')).toHaveText(
      `${String(i + 1)} / ${String(marks.length)}`,
    )
    // The article the editor wrote reads as its title and text, never as its tags.
    const text = checking.locator(`[data-student-index="${String(i)}"]`).getByTestId('student-text')
    await expect(text.locator('[data-annotation-title]')).toHaveText(ESSAY.title)
    await expect(text).toContainText(ESSAY.text)
    expect(await text.innerText()).not.toContain('<')
    await checking.getByTestId('score-field').fill(score)
    await checking.getByTestId('comment-field').fill(comment)
    await checking.getByRole('button', { name: i === marks.length - 1 ? '完成批改' : '下一个' }).click()
  }
  await expect(page.getByText(`成功批改 ${String(marks.length)} 条答案`)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/checkTestPaperPage')
  // Nothing else waits (nobody sent a photo): the list says so.
  await expect(topLayer(page).getByTestId('empty-view')).toHaveText(/暂无数据/)
  await topLayer(page).getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/teacherHomeworkMainPage')
}

/**
 * After the hand scores: each student's rate on the summary, as the sandbox holds it with the scores, and the
 * average of the points on "详情"; then back on the summary.
 */
async function expectRatesAfterChecking(
  page: Page,
  students: readonly { name: string; percent: string }[],
  average: string,
): Promise<void> {
  const summary = topLayer(page)
  for (const s of students)
    await expect(
      summary.getByTestId('paper-cell').filter({ hasText: s.name }).getByTestId('paper-status'),
    ).toHaveText(`${s.percent}%`)
  await summary.getByRole('tab', { name: '详情' }).click()
  await expect(summary.getByTestId('detail-tab')).toContainText(`平均得分：${average}`)
  await summary.getByRole('tab', { name: '摘要' }).click()
}

/** The 统计 tab's ring of a question: its number, then the wrong and the right percentages. */
function ring(page: Page, questionNo: string) {
  return topLayer(page)
    .getByTestId('question-ring')
    .filter({ has: page.getByText(questionNo, { exact: true }) })
}

test('the core loop: publish, answer, check, publish the scores, statistics, the books, a paper from the bag', async ({
  browser,
}, testInfo) => {
  test.setTimeout(300_000)
  const baseURL = testInfo.project.use.baseURL
  const shot = (page: Page, name: string) => page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
  const teacher = await signedIn(browser, 'teacher01', undefined, baseURL)
  await publishHomework(teacher)

  // The choice and the word are right for student03 only; the composition scored 12 and 9 of 15, with a comment
  // each. The rate is over the paper's 17 inputs, the ones left blank not right, the word standing for its three
  // letters' inputs and a composition for its score's share: (1 + 3 + 12/15) / 17 is 28.2 %, 9/15 / 17 is 3.5 %;
  // the points are 2 + 1.5 + 12 and 9, 12.25 on average.
  const students = [
    {
      page: await signedIn(browser, STUDENTS[0], undefined, baseURL),
      name: STUDENT_NAMES[0],
      choices: ['B', 'F'] as const,
      word: { letters: 'ike', state: 'correct', wrongInBook: 0 },
      wrong: 1,
      mark: ['12', '内容完整'] as const,
      percent: '28.2',
    },
    {
      page: await signedIn(browser, STUDENTS[1], undefined, baseURL),
      name: STUDENT_NAMES[1],
      choices: ['A', 'F'] as const,
      word: { letters: 'ika', state: 'wrong', wrongInBook: 1 },
      wrong: 3,
      mark: ['9', '注意时态'] as const,
      percent: '3.5',
    },
  ]
  const wordErrorsBefore = await Promise.all(STUDENTS.map((login) => bookErrors(login, WORD.question)))
  for (const [i, s] of students.entries())
    expect(
      await answerAndHandIn(
        s.page,
        s.choices,
        ESSAY.text,
        s.word.letters,
        i === 0 ? { login: STUDENTS[0] } : undefined,
      ),
    ).toBe(s.wrong)

  // The automatic check ends after the sandbox's delay; the compositions are left to the teacher.
  const homeworkId = await homeworkIdOf(REMARK)
  // The sandbox of the end-to-end runs checks "timed" (a road beside this one may lengthen the delay).
  await expect
    .poll(async () => (await paperStates(homeworkId)).filter((state) => state === 'processed').length, {
      timeout: 30_000,
    })
    .toBe(2)
  await openHomework(teacher, homeworkId)
  await expectTopPage(teacher, '/teacherHomeworkMainPage')
  const summary = topLayer(teacher)
  await expect(summary.getByTestId('check-bar')).toContainText('已完成 2/2 人, 待批 2 人')
  await expect(summary.getByText('处理中', { exact: true })).toHaveCount(0)
  await shot(teacher, 'summary')
  await checkCompositions(
    teacher,
    students.map((s) => s.mark),
  )
  await expectRatesAfterChecking(teacher, students, '12.25')

  // The scores published; the statistics over the two sheets.
  await summary.getByRole('button', { name: '公布成绩' }).click()
  await expect(teacher.getByText('发布成功')).toBeVisible()
  await expect(summary.getByText('已公布')).toBeVisible()
  await summary.getByRole('tab', { name: '统计' }).click()
  for (const [no, wrong, right] of [
    ['1', '50.0', '50.0'],
    ['3', '100.0', '0.0'],
    ['9', '30.0', '70.0'],
    [WORD.no, '50.0', '50.0'],
  ] as const)
    await expect(ring(teacher, no)).toContainText(`${wrong}% ${right}%`)
  await shot(teacher, 'statistics')
  for (const s of students) await expectSheetPage(teacher, s.name, s.percent, s.word.state)

  // Each student sees the score and the teacher's comment.
  for (const s of students) {
    const hub = topLayer(s.page)
    await hub.getByRole('button', { name: '返回' }).first().click()
    const card = await studentCard(s.page, REMARK)
    await card.getByTestId('homework-row').first().click()
    await expectTopPage(s.page, '/studentHomeworkTestPaperPage')
    await expect(topLayer(s.page).getByTestId('homework-header')).toContainText(s.percent)
    await expect(
      topLayer(s.page)
        .getByTestId('question-cell')
        .filter({ hasText: new RegExp(`^${WORD.no}$`) }),
    ).toHaveAttribute('data-state', s.word.state)
    await topLayer(s.page).getByTestId('question-cell').filter({ hasText: /^9$/ }).click()
    await expectTopPage(s.page, '/testPaperPage')
    await expect(topLayer(s.page).getByText(s.mark[1])).toBeVisible()
    await shot(s.page, `student-comment-${String(s.wrong)}`)
  }

  // The wrong answers are in each student's book: the first semester's card counts them.
  for (const s of students) {
    await openModule(s.page)
    await expectTopPage(s.page, '/studentMainPage')
    await topLayer(s.page).getByRole('tab', { name: '纠错' }).click()
    const tab = topLayer(s.page).getByTestId('student-errorbag-tab')
    await tab.getByTestId('errorbag-header').getByRole('tab', { name: '英语' }).click()
    const card = tab
      .locator('[data-testid="errorbag-stats-list"][data-subject="english"]')
      .getByTestId('semester-card')
      .filter({ hasText: /\d+题/ })
      .first()
    await expect(card).toBeVisible()
    const count = Number(/(\d+)题/.exec(await card.innerText())?.[1])
    expect(count).toBeGreaterThanOrEqual(s.wrong)
    await shot(s.page, `student-book-${String(s.wrong)}`)
  }

  // The word entered the book of the student who got it wrong only.
  for (const [i, s] of students.entries())
    expect(await bookErrors(STUDENTS[i] ?? '', WORD.question)).toBe(
      (wordErrorsBefore[i] ?? 0) + s.word.wrongInBook,
    )

  // And in the class's book, from which the teacher puts the question in the bag.
  await topLayer(teacher).getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(teacher, '/teacherMainPage')
  await topLayer(teacher).getByRole('tab', { name: '错题袋' }).click()
  await topLayer(teacher).getByTestId('errorbag-clazz-201').locator('[data-semester-id="62"]').click()
  await expectTopPage(teacher, '/teacherErrorbagMainPage')
  const book = topLayer(teacher)
  const record = book
    .locator(`[data-testid="record-card"][data-question-id="${String(WRONG_QUESTION)}"]`)
    .first()
  await expect(async () => {
    if (!(await record.isVisible())) {
      await book.getByTestId('record-card').last().scrollIntoViewIfNeeded()
      await teacher.mouse.wheel(0, 600)
    }
    await expect(record).toBeVisible({ timeout: 1000 })
  }).toPass()
  await shot(teacher, 'class-book')
  await withBag(async () => {
    const bagBefore = await englishBag()
    // A question of a suite goes into the paper beside the one from the book.
    await refillBag([SUITE_QUESTION])
    // The card may still show a run beside this one putting it in: out first, then in.
    const remove = record.getByRole('button', { name: '移出题目篮' })
    if (await remove.isVisible()) await remove.click()
    await record.getByRole('button', { name: '加入题目篮' }).click()
    await expect(remove).toBeVisible()
    await expect(teacher.getByTestId('cart-ball')).toHaveCount(0)

    // The paper made from the bag, then published from "我的课件".
    await book.getByTestId('errorbag-cart').click()
    await expectTopPage(teacher, '/cartQuestionListPage')
    const bag = topLayer(teacher)
    await expect(
      bag.locator(`[data-testid="bag-card"][data-question-id="${String(WRONG_QUESTION)}"]`),
    ).toBeVisible()
    await expect(
      bag.locator(`[data-testid="bag-card"][data-question-id="${String(SUITE_QUESTION)}"]`),
    ).toBeVisible()
    await bag.getByRole('button', { name: '生成课件' }).click()
    const dialog = teacher.getByTestId('cart-create-dialog')
    await dialog.getByPlaceholder('请输入课件名称 (必填)').fill(MADE)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    await expect(bag.getByTestId('bag-count')).toHaveText('共0题')
    // The bag as it was, for the roads beside this one.
    await refillBag(bagBefore)
    await bag.getByRole('button', { name: '关闭' }).first().click()
  })
  await expectTopPage(teacher, '/teacherErrorbagMainPage')
  await systemBack(teacher)
  await expectTopPage(teacher, '/teacherMainPage')
  await topLayer(teacher).getByRole('tab', { name: '组题' }).click()
  await publishMadePaper(teacher, MADE, MADE_REMARK, 'Tom usually takes the subway to school.')
  const student = students[0]?.page ?? teacher
  // The suite's question comes with its notice, as in the paper it was taken from (the bag had it before the
  // book's question).
  await openMadePaperHomework(student, MADE_REMARK, 'What day is the trip?')
  await expect(
    (await currentPage(student)).getByText('School trip: Friday, 8:00 a.m. Bring your lunch.'),
  ).toBeVisible()
  await shot(student, 'made-paper-suite')
  await turnUntil(
    student,
    (_at, current) => current.getByText('Tom usually takes the subway to school.').isVisible(),
    8,
  )
  await shot(student, 'made-paper-runner')
})
