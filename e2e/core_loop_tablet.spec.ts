/*
 * Drives one road through two signed-in tablet pages: the teacher's page visits the class's
 * wrong-question book, then chooses a made paper and publishes it, and the student's page opens
 * the result. The two meet only through the remark, by which the student's homework card is found.
 * Publishing therefore has to finish before the student looks for the card.
 */
import { devices, expect, test } from '@playwright/test'
import { chooseClazz, openMadePaperHomework, publishChosen, signedIn, STUDENTS } from './core_loop_support'
import { expectTopPage, topLayer } from './support'

// The loop's last steps on a tablet: the class's wrong-question book, a paper made from the bag (the seeded
// "我的组卷 Module 1") published from the publish flow's "我的" tab, and a student opening it.
const run = String(Date.now() % 1_000_000)
/**
 * The suffix is the clock's last six digits in milliseconds, so 1700000123456 gives 123456. It
 * keeps a repeat from matching a card left by an earlier run, and comes round again after about 17
 * minutes.
 */
const REMARK = `平板组卷作业${run}`
const MADE = '我的组卷 Module 1'
const QUESTION = 'How do you get to school?'

test('a paper made from the bag, published from the publish flow and opened by a student', async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000)
  const device = devices['Galaxy Tab S4']
  // signedIn opens a context of its own, so the project's base address is handed on to it; when
  // undefined, the helper leaves the option out.
  const baseURL = testInfo.project.use.baseURL
  const teacher = await signedIn(browser, 'teacher01', device, baseURL)
  await topLayer(teacher).getByRole('tab', { name: '错题袋' }).click()
  await topLayer(teacher).getByTestId('errorbag-clazz-201').locator('[data-semester-id="62"]').click()
  await expectTopPage(teacher, '/teacherErrorbagMainPage')
  await expect(topLayer(teacher).getByTestId('record-card').first()).toBeVisible()
  await teacher.screenshot({ path: testInfo.outputPath('class-book-tablet.png') })
  await teacher.evaluate(() =>
    (window as unknown as { devhost: { back(): Promise<unknown> } }).devhost.back(),
  )
  await expectTopPage(teacher, '/teacherMainPage')

  // From "布置": the publish flow's "我的" tab holds the papers made from the bag.
  await topLayer(teacher).getByRole('tab', { name: '作业' }).click()
  await topLayer(teacher).getByRole('button', { name: '布置' }).click()
  await teacher.getByRole('menuitem', { name: '布置作业' }).click()
  await chooseClazz(teacher)
  await topLayer(teacher).getByRole('button', { name: '添加 / 编辑' }).click()
  await expectTopPage(teacher, '/publishTextbooksPage')
  const textbooks = topLayer(teacher)
  await textbooks.getByRole('tab', { name: '我的' }).click()
  await textbooks.getByTestId('textbook-tab-我的').getByRole('button', { name: '我的组卷' }).click()
  await expectTopPage(teacher, '/publishCoursewaresPage')
  const picker = topLayer(teacher)
  // Picked by its seeded id and then checked by name, so a changed seed fails here instead of
  // publishing another paper.
  const made = picker.locator('[data-courseware-id="79001"]')
  await expect(made).toContainText(MADE)
  await made.getByRole('button').first().click()
  await expect(picker.getByTestId('selection-summary')).toContainText('已选 1 个课件')
  await teacher.screenshot({ path: testInfo.outputPath('mine-tab-tablet.png') })
  // The paper is ticked in the picker but confirmed one page up, so the road steps back before
  // pressing "确定".
  await picker.getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(teacher, '/publishTextbooksPage')
  await textbooks.getByRole('button', { name: '确定' }).click()
  await expectTopPage(teacher, '/publishHomeworkMainPage')
  await publishChosen(teacher, REMARK)
  await teacher.screenshot({ path: testInfo.outputPath('published-tablet.png') })
  // It has to be one of STUDENTS: publishChosen takes the rest of the class out of the homework,
  // and they would have no card to open.
  const student = await signedIn(browser, STUDENTS[0], device, baseURL)
  await openMadePaperHomework(student, REMARK, QUESTION)
  await student.screenshot({ path: testInfo.outputPath('made-paper-runner-tablet.png') })
})
