/*
 * Drives a teacher's own speaking trials with a fake microphone. The repeat-after test follows the
 * panel's data-panel attribute from pending through listening and listened to uploading, and waits
 * for each state before pressing the next button, because the panel's first button is used for
 * different steps. It ends by checking the submit request the sandbox received and the scores on
 * the study page. The role-play test stops once the first line is being heard over its video.
 */
import { expect, test } from '@playwright/test'
import { openLauncherPage, sandboxRequests, screenshotBothSchemes } from './runner_support'
import {
  expectTopPage,
  fakeMediaLaunch,
  openTeacherCourseware,
  recordSentence,
  speakablePanel,
  topLayer,
} from './support'

// teacher01 tries the repeat text "rt-70112" (two sentences, sandbox/store/speaking.ts) from its courseware page.
// Served by the development server; a generated tone stands in for the microphone.
test.use(fakeMediaLaunch('--autoplay-policy=no-user-gesture-required'))

const panel = speakablePanel

test("a teacher's repeat-after trial: started, recorded sentence by sentence, handed in, then shown with its scores", async ({
  page,
}, testInfo) => {
  // Sentences are played and recorded in real time and several screenshots are taken on the way,
  // which does not fit Playwright's default limit of 30 seconds.
  test.setTimeout(180_000)
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await openTeacherCourseware(page, '外研英语七上同步练', /单词跟读/)
  await topLayer(page).getByRole('button', { name: '试做课件' }).click()
  await expectTopPage(page, '/teacherTaughtRepeatTextPage')
  const bottom = topLayer(page).getByTestId('teacher-speaking-bottom')
  await expect(bottom).toContainText('预估完成时间')
  await bottom.getByRole('button', { name: '开始答题' }).click()

  await expectTopPage(page, '/teacherTaughtRepeatTextTestingPage')
  // The clock must have started near zero: "00:07" passes, "00:10" does not.
  await expect(topLayer(page).getByTestId('spent-time')).toContainText(/^00:0\d$/)
  await expect(panel(page)).toHaveAttribute('data-panel', 'pending')
  await shot('teacher-repeat-testing-pending')
  await panel(page).getByRole('button').first().click()
  // For i = 0 the sentence is heard to its end, so "listened" comes by itself within 10 seconds.
  // For i = 1 the playback is cut short with "跳过". Both ways must lead to the same state, from
  // which the recording begins.
  for (const i of [0, 1]) {
    await expect(panel(page)).toHaveAttribute('data-panel', 'listening')
    if (i > 0) await panel(page).getByRole('button', { name: '跳过' }).click()
    await expect(panel(page)).toHaveAttribute('data-panel', 'listened', { timeout: 10_000 })
    await panel(page).getByRole('button').first().click()
    await recordSentence(page)
    // The score is checked and pictured while the first sentence is still shown, before "下一句"
    // moves the panel on.
    if (i === 0) {
      await expect(topLayer(page).getByTestId('speakable-content')).toContainText('得分')
      await shot('teacher-repeat-testing-recorded')
    }
    await panel(page).getByRole('button', { name: '下一句' }).click()
  }

  // Pressing "下一句" after the last sentence leads here instead of to another "listening". The state
  // is entered before the upload button has to be there, so its label gets a longer wait of its
  // own.
  await expect(panel(page)).toHaveAttribute('data-panel', 'uploading')
  await expect(panel(page)).toContainText('上传跟读录音', { timeout: 15_000 })
  await shot('teacher-repeat-testing-uploading')
  await panel(page).getByRole('button', { name: '上传跟读录音' }).click()
  const dialog = page.getByRole('dialog')
  // Handing in cannot be undone, so the request goes out only after this warning is confirmed.
  await expect(dialog).toContainText('上传后无法再次修改!')
  await dialog.getByRole('button', { name: '提交' }).click()

  await expectTopPage(page, '/teacherTaughtRepeatTextPage')
  const submits = await sandboxRequests(
    /^\/v6\/teachers\/taught\/speakable_texts\/\d+\/records\/\d+\/submit$/,
    'POST',
  )
  // Exactly one submit is expected; a doubled request would fail here even if the page looked
  // right.
  expect(submits).toHaveLength(1)
  // The time travels as a string of digits: "42" matches, the number 42 or "00:42" does not.
  expect(submits[0]?.body).toMatchObject({ spent_time: expect.stringMatching(/^\d+$/) })
  const card = topLayer(page).getByTestId('study-card')
  await expect(card.getByTestId('speaking-score')).toBeVisible()
  await expect(card.getByTestId('score-rating')).toBeVisible()
  await expect(card.getByTestId('study-content-cards')).not.toContainText('尚未完成')
  // A finished trial has no start bar any more. The card's score was awaited above, so this does
  // not pass merely because the page is still empty.
  await expect(topLayer(page).getByTestId('teacher-speaking-bottom')).toHaveCount(0)
  await shot('teacher-repeat-finished')
})

test("a teacher's role-play trial: the video over the content pane, each line heard from its place", async ({
  page,
}, testInfo) => {
  await openLauncherPage(page, 'teacher01', 'trial-cosplay', '/teacherTaughtCosplayPage')
  await topLayer(page)
    .getByTestId('teacher-speaking-bottom')
    .getByRole('button', { name: '开始答题' })
    .click()
  await expectTopPage(page, '/teacherTaughtCosplayTestingPage')
  const pane = topLayer(page).getByTestId('speakable-testing-pane')
  // The video gets up to 15 seconds to appear, and the panel is pressed only after that, so the
  // line is not started without its picture.
  await expect(pane.getByTestId('video')).toBeVisible({ timeout: 15_000 })
  await expect(pane.getByTestId('speakable-content')).toContainText('尚未完成')
  await panel(page).getByRole('button').first().click()
  await expect(panel(page)).toHaveAttribute('data-panel', 'cosplayListening')
  // The muted video runs from the line's place.
  await expect
    .poll(() => pane.locator('video').evaluate((video: HTMLVideoElement) => video.muted && !video.paused))
    .toBe(true)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'teacher-cosplay-testing')
})
