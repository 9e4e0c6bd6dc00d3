/*
 * Opens coursewares of different kinds as a teacher and checks what each one's page offers and
 * where its buttons and cells lead. Every test goes in through one helper that picks the textbook,
 * the courseware, the colour scheme and any extra query. Four of the tests use seven of the
 * ordinary or speaking-practice pages' controls to prove a state or a route, and the dark one only
 * proves that its content draws. Returning from a pushed page goes through the host's own back
 * call, after which the courseware page must be on top again.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openTeacherCourseware, topLayer } from './support'

/**
 * The colour scheme is set before the page is opened, so the first render already uses it. Both
 * the options object and its fields have defaults, so a caller that passes none gets light and an
 * empty query.
 */
async function openCourseware(
  page: Page,
  textbook: string,
  courseware: string | RegExp,
  {
    colorScheme = 'light',
    query = {},
  }: { colorScheme?: 'light' | 'dark'; query?: Record<string, string> } = {},
) {
  await page.emulateMedia({ colorScheme })
  await openTeacherCourseware(page, textbook, courseware, query)
}

test.describe('the courseware page', () => {
  test('a test paper: a cell previews it, "去布置" leads to its homework, "+" publishes it, a cell opens a homework', async ({
    page,
  }, testInfo) => {
    await openCourseware(page, '外研英语七上听说训练', 'Module 1 单元测试')
    const layer = topLayer(page)
    await expect(layer.getByTestId('courseware-header')).toContainText('预估时间: ')
    await expect(layer.getByRole('button', { name: '试做课件' })).toBeVisible()
    await expect(layer.getByTestId('question-cell').nth(2)).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('courseware-detail.png') })
    await layer.getByTestId('question-cell').nth(2).click()
    await expectTopPage(page, '/testPaperPage')
    // The cast is needed because the DOM's Window type knows no devhost. evaluate waits for the
    // promise that back() returns, so the route check below starts once the host has answered.
    await page.evaluate(() => (window as unknown as { devhost: { back(): Promise<unknown> } }).devhost.back())
    await expectTopPage(page, '/teacherTaughtCoursewareContainerPage')

    await topLayer(page).getByRole('button', { name: '去布置' }).click()
    await expect(topLayer(page).getByTestId('homework-tab')).toBeVisible()
    await expect(topLayer(page).getByTestId('publish-bar')).toHaveCount(0)
    await expect(topLayer(page).getByTestId('homework-cell').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('courseware-homework.png') })

    // A string name matches as a substring, so "布置" would match "去布置" too. This click therefore
    // relies on that button being gone from the layer once the homework tab is open.
    await topLayer(page).getByRole('button', { name: '布置' }).click()
    await topLayer(page).getByRole('button', { name: '布置作业' }).click()
    await expectTopPage(page, '/publishMainPage')
    await page.evaluate(() => (window as unknown as { devhost: { back(): Promise<unknown> } }).devhost.back())
    await expectTopPage(page, '/teacherTaughtCoursewareContainerPage')

    await topLayer(page).getByTestId('homework-cell').first().click()
    await expectTopPage(page, '/teacherHomeworkMainPage')
  })

  test('a reading with a video shows it over its text and has no trial', async ({ page }, testInfo) => {
    await openCourseware(page, '外研英语七上听说训练', 'Module 1 听力材料')
    const layer = topLayer(page)
    await expect(layer.getByTestId('reading-video')).toBeVisible()
    // A count of zero is met at once on a page that has not drawn yet; waiting for the video first
    // is what gives this check its meaning.
    await expect(layer.getByTestId('reading-player')).toHaveCount(0)
    await expect(layer.getByTestId('reading-detail')).toContainText('Hello, Sam!')
    await expect(layer.getByRole('button', { name: '试做课件' })).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('courseware-reading.png') })
  })

  test('dark: a speaking text', async ({ page }, testInfo) => {
    await openCourseware(page, '外研英语七上听说训练', 'Module 1 课文朗读', { colorScheme: 'dark' })
    await expect(topLayer(page).getByTestId('speakable-detail')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('courseware-speech-dark.png') })
  })

  test('the speaking-practice edition: "自学" lists the class, sorts, filters and opens a sheet', async ({
    page,
  }, testInfo) => {
    // The pattern fixes only how the courseware's title begins, so the rest of the title may
    // change without breaking the test.
    await openCourseware(page, '外研英语七上同步练', /^第一部分/, { query: { package: 'com.example.speak' } })
    const layer = topLayer(page)
    await expect(layer.getByTestId('publish-bar')).toHaveCount(0)
    await layer.getByRole('tab', { name: '自学' }).click()
    await expect(layer.getByTestId('student-table')).toBeVisible()
    // The button carries the name of the current order, so it is found by the old name here and by
    // the new one after the choice, which also proves that the choice took effect. The score
    // button below works the same way.
    await layer.getByRole('button', { name: '按学号排序' }).click()
    await page.getByRole('menuitem', { name: '按姓名排序' }).click()
    await expect(layer.getByRole('button', { name: '按姓名排序' })).toBeVisible()
    await layer.getByRole('button', { name: '最后成绩' }).click()
    await page.getByRole('menuitem', { name: '最好成绩' }).click()
    await expect(layer.getByRole('button', { name: '最好成绩' })).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('courseware-study.png') })
    // A cell reading "N/A" leads to the test paper page, whereas the next test picks a cell with a
    // percentage and lands on the speaking page.
    await layer.getByTestId('student-cell').filter({ hasText: 'N/A' }).first().click()
    await expectTopPage(page, '/testPaperPage')
  })

  test("the speaking-practice edition: a student's speaking record opens the teacher's speaking page", async ({
    page,
  }) => {
    await openCourseware(page, '外研英语七上同步练', /课文朗读/, { query: { package: 'com.example.speak' } })
    const layer = topLayer(page)
    await layer.getByRole('tab', { name: '自学' }).click()
    await expect(layer.getByTestId('student-table')).toBeVisible()
    await layer.getByTestId('student-cell').filter({ hasText: '%' }).first().click()
    await expectTopPage(page, '/teacherStudySpeechTextPage')
  })
})
