/*
 * Checks what the teacher's speaking pages show outside a running trial. A student's finished
 * records must show results and offer no start button, while a trial not yet begun must offer the
 * start bar with its estimate and unfinished blocks. Each page is awaited by its route first, and
 * the absence checks follow a positive one, as they would also pass on an empty page.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, openTeacherCourseware, topLayer } from './support'
import { openLauncherPage, screenshotBothSchemes } from './runner_support'

// The teacher's speaking pages of the spoken texts student01 has studied (sandbox/store/speaking.ts): a student's
// record from the courseware page's results tab, the others from the development launcher.

test("a student's repeat-after and role-play records in review: scores, rating bars, no bottom bar", async ({
  page,
}, testInfo) => {
  // outputPath is handed over as a loose function, so it is bound to keep testInfo as its `this`.
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  // The speaking-practice edition's courseware page has the self-study results tab.
  await openTeacherCourseware(page, '外研英语七上同步练', /单词跟读/, { package: 'com.example.speak' })
  await topLayer(page).getByRole('tab', { name: '自学' }).click()
  // The cell must show a digit before a percent sign: "85%" matches, a cell without a figure does
  // not. This picks a student who has a result to open.
  await topLayer(page).getByTestId('student-cell').filter({ hasText: /\d%/ }).first().click()
  await expectTopPage(page, '/teacherTaughtRepeatTextPage')
  const shown = topLayer(page)
  await expect(shown.getByTestId('speaking-score')).toBeVisible()
  await expect(shown.getByText('流畅')).toBeVisible()
  await expect(shown.getByText(/等级：/).first()).toBeVisible()
  await expect(shown.getByRole('button', { name: '开始答题' })).toHaveCount(0)
  await shot('teacher-repeat-review')

  // Loading the launcher address leaves the repeat-after page behind, so the role-play checks look
  // up the top layer again instead of using `shown`.
  await page.goto('/?launcher=1')
  await page.locator('.run-launcher-tab').click()
  await page.locator('[data-run="review-cosplay"]').click()
  await expectTopPage(page, '/teacherTaughtCosplayPage')
  await expect(topLayer(page).locator('video')).toHaveCount(1)
  await expect(topLayer(page).getByRole('button', { name: '开始答题' })).toHaveCount(0)
  await shot('teacher-cosplay-review')
})

test("a teacher's trial of a speech text offers the start with the estimate, every block not done yet", async ({
  page,
}, testInfo) => {
  await openLauncherPage(page, 'teacher01', 'trial-speech', '/teacherStudySpeechTextPage')
  const shown = topLayer(page)
  await expect(shown.getByText('尚未完成').first()).toBeVisible()
  await expect(shown.getByTestId('teacher-speaking-bottom')).toContainText('预估完成时间:')
  // An untried text has no finishing time, which the page spells out as "未记录" instead of leaving
  // the place empty.
  await expect(shown.getByText('完成时间: 未记录')).toBeVisible()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'teacher-speech-trial')
})
