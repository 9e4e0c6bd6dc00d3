/*
 * Takes the three kinds of spoken homework (repeat-after, role-play and read-aloud) from the
 * student's list through their recording pages. Each test finds its homework by the workathon's
 * remark and the row within the card, then follows the panel's `data-panel` state, which names the
 * step it is at. Only the repeat-after is recorded and uploaded to the end; the others leave the
 * recording page by going back, so their papers stay as they were. Screenshots in both schemes are
 * taken along the way.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { sandboxRequests } from './runner_support'
import {
  expectTopPage,
  fakeMediaLaunch,
  openStudentHome,
  recordSentence,
  speakablePanel,
  studentHomeworkCard,
  topLayer,
} from './support'

// student01's spoken homework (sandbox/store/homework_student.ts and sandbox/store/homework_spoken_text.ts):
// workathon "本周内完成" holds the repeat-after 3812 and the role-play 3813, not started; "朗读、跟读和角色扮演"
// the read-aloud 3881 (not started) and the handed-in repeat-after 3882 and role-play 3883; "口语考试" an exam's
// handed-in read-aloud. A generated tone stands in for the microphone, granted without a prompt.
test.use(fakeMediaLaunch('--autoplay-policy=no-user-gesture-required'))

const panel = speakablePanel

/**
 * Takes the same target in both schemes, then returns to light so that the steps after a shot run
 * in one known scheme. Two shots take time while the panel goes on by itself, so the checks after
 * a call must allow for a later state.
 */
async function shotBoth(page: Page, target: Locator, testInfo: TestInfo, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await target.screenshot({ path: testInfo.outputPath(`spoken-${name}-${scheme}.png`) })
  }
  await page.emulateMedia({ colorScheme: 'light' })
}

/**
 * `row` counts from 0 within the card: in "本周内完成" row 1 is the repeat-after and row 2 the
 * role-play. An empty `list` first switches the page to "全部", for homework that the unfinished
 * list does not hold.
 */
async function openHomework(page: Page, remark: string, row: number, list = 'unfinished'): Promise<void> {
  await openStudentHome(page)
  await topLayer(page).getByRole('tab', { name: '作业' }).click()
  if (list === '') await topLayer(page).getByText('全部', { exact: true }).click()
  const card = await studentHomeworkCard(page, list, remark)
  await card.getByTestId('homework-row').nth(row).click()
}

/** The texts shown in the highlight colour in the recording page's content. */
function highlighted(page: Page): Promise<string[]> {
  // Goes by the computed colour, so it sees what is really painted, whatever class or style set
  // it. The list is empty while no span has exactly this colour.
  return topLayer(page)
    .getByTestId('speakable-content')
    .evaluate((content) =>
      [...content.querySelectorAll('span')]
        .filter((span) => getComputedStyle(span).color === 'rgb(255, 144, 0)')
        .map((span) => span.textContent),
    )
}

test('repeat-after: from the list through every sentence, the merged recording, the upload and the page after', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000)
  await openHomework(page, '本周内完成', 1)
  await expectTopPage(page, '/homeworkRepeatTextPage')
  // A locator is looked up anew at each use, so the same `bar` also reads the page that returns
  // after the upload.
  const bar = topLayer(page).getByTestId('spoken-bottom-bar')
  await expect(bar).toContainText('请点击开始作业')
  await expect(bar).toContainText('预估完成时间: 3 分 00 秒')
  await shotBoth(page, topLayer(page), testInfo, 'repeat-before')
  await bar.getByRole('button', { name: '开始答题' }).click()

  await expectTopPage(page, '/homeworkRepeatTextTestingPage')
  await expect(panel(page)).toHaveAttribute('data-panel', 'pending')
  await shotBoth(page, panel(page), testInfo, 'panel-pending')
  // The panel's first button starts the run; nothing plays before this tap.
  await panel(page).getByRole('button').first().click()

  // The first sentence: heard, the countdown, recorded, scored.
  await expect(panel(page)).toHaveAttribute('data-panel', 'listening')
  await expect(panel(page)).toContainText('正在播放课文')
  await shotBoth(page, panel(page), testInfo, 'panel-listening')
  await expect(panel(page)).toHaveAttribute('data-panel', 'listened', { timeout: 10_000 })
  // Seeing both "5 秒" and "1 秒" shows that the countdown really runs. About four seconds lie
  // between them, well within the 10 seconds allowed for the second.
  await expect(panel(page)).toContainText('5 秒后开始录音')
  await shotBoth(page, panel(page), testInfo, 'panel-listened')
  await expect(panel(page)).toContainText('1 秒后开始录音', { timeout: 10_000 })
  await expect(panel(page)).toContainText('正在录音', { timeout: 5000 })
  await shotBoth(page, panel(page), testInfo, 'panel-recording')
  await recordSentence(page)
  // The verdict depends on the score of the generated tone, so any of the wordings will do; the
  // score line and the fluency bar must be there whatever it says.
  await expect(panel(page)).toContainText(/读得|读的|此句/)
  await expect(panel(page)).toContainText('本句：')
  await expect(panel(page).getByRole('progressbar', { name: '流畅' })).toBeVisible()
  await shotBoth(page, panel(page), testInfo, 'panel-recorded')
  await expect(topLayer(page).getByTestId('speakable-content')).not.toContainText('尚未完成\n尚未完成')
  await panel(page).getByRole('button', { name: '下一句' }).click()

  // The last sentence: skipped to the microphone at once.
  await expect(panel(page)).toHaveAttribute('data-panel', 'listening')
  // "跳过" ends the playing and leads to the countdown; the tap on the first button after it cuts
  // the countdown short and starts the recording.
  await panel(page).getByRole('button', { name: '跳过' }).click()
  await expect(panel(page)).toHaveAttribute('data-panel', 'listened')
  await panel(page).getByRole('button').first().click()
  await recordSentence(page)
  await panel(page).getByRole('button', { name: '下一句' }).click()

  // After the last sentence "下一句" leads to the upload step instead of another sentence. The upload
  // button comes with a longer wait, since the recording has to be merged first.
  await expect(panel(page)).toHaveAttribute('data-panel', 'uploading')
  await expect(panel(page)).toContainText('上传跟读录音', { timeout: 15_000 })
  await shotBoth(page, panel(page), testInfo, 'panel-uploading')
  // The first tap only opens the player, which then waits with "点击开始播放"; the second tap starts the
  // sound.
  await panel(page).getByRole('button', { name: '播放' }).click()
  await expect(panel(page)).toContainText('点击开始播放')
  await panel(page).getByRole('button', { name: '播放' }).click()
  await expect(panel(page)).toContainText('正在播放')
  // The sentence being heard is highlighted in the text.
  await expect.poll(() => highlighted(page)).not.toEqual([])
  await shotBoth(page, topLayer(page), testInfo, 'repeat-merged-playback')
  // The player has to be left first: the upload button belongs to the step before it.
  await panel(page).getByRole('button', { name: '返回' }).click()
  await panel(page).getByRole('button', { name: '上传跟读录音' }).click()
  // The upload is final, so it is confirmed in a dialog; only its "提交" sends the recording.
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('上传后无法再次修改!')
  await dialog.getByRole('button', { name: '提交' }).click()

  await expectTopPage(page, '/homeworkRepeatTextPage')
  // The record's id is left open in the pattern, while the homework's is fixed. Exactly one
  // request may match, so a submit sent twice fails the test.
  const submits = await sandboxRequests(
    /^\/v5\/students\/workout\/homeworks\/3812\/speakable_records\/\d+\/submit$/,
    'POST',
  )
  expect(submits).toHaveLength(1)
  // The spent time goes out as a string of digits; a JSON number would not match.
  expect(submits[0]?.body).toMatchObject({ spent_time: expect.stringMatching(/^\d+$/) })
  await expect(bar).toContainText('您已完成该作业')
  await expect(topLayer(page).getByTestId('spoken-result-rows')).not.toContainText('尚未完成')
  await topLayer(page).getByTestId('listen-text-audio-player').click()
  await expect(topLayer(page).getByTestId('listen-text-audio-player')).toContainText('正在播放')
  await shotBoth(page, topLayer(page), testInfo, 'repeat-after')
})

test('role-play: the recording page waits for its video; the handed-in page plays it with "原声" and "配音"', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000)
  await openHomework(page, '本周内完成', 2)
  await expectTopPage(page, '/homeworkCosplayPage')
  await topLayer(page).getByRole('button', { name: '开始答题' }).click()
  await expectTopPage(page, '/homeworkCosplayTestingPage')
  // The video must be there before the start button is tapped, as the role-play listens along with
  // it.
  await expect(topLayer(page).getByTestId('video')).toBeVisible({ timeout: 15_000 })
  await panel(page).getByRole('button').first().click()
  await expect(panel(page)).toHaveAttribute('data-panel', 'cosplayListening')
  await shotBoth(page, topLayer(page), testInfo, 'cosplay-recording-page')
  // Leaves without recording a line, so the homework is not handed in. The next step starts again
  // from the student's home and does not depend on where this lands.
  await page.goBack()

  // The role-play of this card is already handed in, so the same route now shows the result: the
  // switch between the two sound tracks and the score.
  await openHomework(page, '朗读、跟读和角色扮演', 2)
  await expectTopPage(page, '/homeworkCosplayPage')
  const card = topLayer(page)
  await expect(card.getByText('原声')).toBeVisible({ timeout: 15_000 })
  await card.getByText('配音').click()
  await expect(card.getByTestId('spoken-result-rows')).toContainText('得分：72')
  await shotBoth(page, card, testInfo, 'cosplay-after')
})

test("read-aloud starts with recording; a handed-in paper is done again before the deadline, an exam's is not", async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000)
  await openHomework(page, '朗读、跟读和角色扮演', 0)
  await expectTopPage(page, '/homeworkSpeechTextPage')
  await topLayer(page).getByRole('button', { name: '开始答题' }).click()
  await expectTopPage(page, '/homeworkSpeechTextTestingPage')
  await panel(page).getByRole('button').first().click()
  // Unlike the repeat-after, the first tap leads straight to recording, with no listening or
  // countdown before it.
  await expect(panel(page)).toHaveAttribute('data-panel', 'recording')
  await expect(panel(page)).toContainText('正在录音')
  await shotBoth(page, topLayer(page), testInfo, 'speech-recording')
  await page.goBack()

  await openHomework(page, '朗读、跟读和角色扮演', 1)
  await expectTopPage(page, '/homeworkRepeatTextPage')
  // The repeat-after here is handed in but still before its deadline: the button asks first, and
  // agreeing opens the recording page. Going back from there submits nothing.
  await topLayer(page).getByRole('button', { name: '重新答题' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('在截止时间前您可以重做该做业')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/homeworkRepeatTextTestingPage')
  await page.goBack()

  // The exam's paper is looked up in the full list, hence the empty filter.
  await openHomework(page, '口语考试', 0, '')
  await expectTopPage(page, '/homeworkSpeechTextPage')
  await topLayer(page).getByRole('button', { name: '重新答题' }).click()
  // The same button on an exam gives only this message; no dialog is answered and no recording
  // page is expected.
  await expect(page.getByText('考试类型无法重做作业')).toBeVisible()
})
