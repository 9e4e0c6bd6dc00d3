import { devices, expect, test } from '@playwright/test'
import { openMadePaperHomework, publishMadePaper, signedIn, STUDENTS } from './core_loop_support'
import { expectTopPage, topLayer } from './support'

// The loop's last steps on a tablet: the class's wrong-question book, a paper made from the bag (the seeded
// "我的组卷 Module 1") published from "我的课件", and a student opening it.
const run = String(Date.now() % 1_000_000)
const REMARK = `平板组卷作业${run}`
const MADE = '我的组卷 Module 1'
const QUESTION = 'How do you get to school?'

test('a paper made from the bag, published from the library and opened by a student', async ({
  browser,
}, testInfo) => {
  test.setTimeout(180_000)
  const device = devices['Galaxy Tab S4']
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

  await publishMadePaper(teacher, MADE, REMARK, QUESTION)
  await teacher.screenshot({ path: testInfo.outputPath('published-tablet.png') })
  const student = await signedIn(browser, STUDENTS[0], device, baseURL)
  await openMadePaperHomework(student, REMARK, QUESTION)
  await student.screenshot({ path: testInfo.outputPath('made-paper-runner-tablet.png') })
})
