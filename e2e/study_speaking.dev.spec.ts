/*
 * Drives the four kinds of speaking and listening courseware from one lesson of a textbook. Every
 * test enters through openTextbook and openCourseware, then follows the speaking panel's
 * data-panel states or the highlighted text. The repeat-after and role-play runs go as far as
 * handing in, and so add records to the sandbox, while the read-aloud run stops during its first
 * recording. The tests share student01's stored records, so expectations about the history allow
 * for earlier runs.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test'
import { sandboxRequests } from './runner_support'
import {
  expectTopPage,
  fakeMediaLaunch,
  openStudentHome,
  recordSentence,
  sandboxSession,
  sandboxUrl,
  speakablePanel,
  topLayer,
} from './support'

// student01's self-study in the first textbook of 七年级上册 (sandbox/store/curriculum.ts, sandbox/store/speaking.ts):
// the repeat text "单词跟读" has two submitted records and a newer draft, the role-play "对话角色扮演" one
// submitted record, the speech text "课文朗读" two; all sit in the first lesson of "外研英语七上同步练". Served by
// the development server. A generated tone stands in for the microphone.
test.use(fakeMediaLaunch('--autoplay-policy=no-user-gesture-required'))

const panel = speakablePanel
/**
 * Written the way getComputedStyle reports an opaque colour, because highlighted compares the
 * strings exactly; a hex value would never match.
 */
const HIGHLIGHT = 'rgb(255, 144, 0)'

/**
 * Each call writes two files: the name "history" gives study-history-light.png and
 * study-history-dark.png. The scheme ends on light, so the steps that follow run in the same
 * scheme whether or not a picture was taken.
 */
async function shotBoth(page: Page, target: Locator, testInfo: TestInfo, name: string) {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme })
    await target.screenshot({ path: testInfo.outputPath(`study-${name}-${scheme}.png`) })
  }
  await page.emulateMedia({ colorScheme: 'light' })
}

/** student01's unread notices are read, so that no start-up notice comes over the pages under test. */
async function readStartNotices(): Promise<void> {
  // Works on the sandbox directly, with a session of its own, and marks the listed notices one
  // after another. An empty list sends no PATCH at all.
  const session = await sandboxSession('student01', 'student123')
  const headers = { Authorization: `Bearer ${String(session.token.access_token)}` }
  const reply = await fetch(`${sandboxUrl}/v6/account/notices?unreaded=1&limit=100`, { headers })
  const { list } = (await reply.json()) as { list: { notice: { id: number } }[] }
  for (const { notice } of list)
    await fetch(`${sandboxUrl}/v6/account/notices/${String(notice.id)}/mark_as_read`, {
      method: 'PATCH',
      headers,
    })
}

/**
 * From the self-study tab: the English shelf, then the first volume's "同步练" listed by lesson text, whose first
 * lesson holds every kind of courseware.
 */
async function openTextbook(page: Page): Promise<void> {
  // Must come before the home page opens, because a notice already on screen would cover the tab
  // clicked next.
  await readStartNotices()
  await openStudentHome(page)
  await topLayer(page).getByRole('tab', { name: '自学' }).click()
  await topLayer(page).getByTestId('subject-card').filter({ hasText: '英语' }).click()
  await expectTopPage(page, '/studentStudyPage')
  await topLayer(page).getByTestId('textbook-cell').filter({ hasText: '同步练' }).click()
  await expectTopPage(page, '/studentStudyTextbookByUnitTextPage')
}

/** The top bar's back button of the page on top. */
async function back(page: Page): Promise<void> {
  await topLayer(page).getByRole('button', { name: '返回', exact: true }).first().click()
}

/** The courseware from the first lesson's sheet. */
async function openCourseware(page: Page, name: string, route: string): Promise<void> {
  // Needs the lesson list on top, so a test that opens several coursewares goes back between them.
  // The name becomes a pattern that matches anywhere in the menu item, which leaves room for text
  // around it such as a completion mark.
  await topLayer(page).getByTestId('unit-text-row').first().click()
  await page
    .getByRole('menuitem', { name: new RegExp(name) })
    .first()
    .click()
  await expectTopPage(page, route)
}

/** The texts of a part of the page shown in the highlight colour. */
function highlighted(target: Locator): Promise<string[]> {
  // The callback runs in the browser and cannot see this module's constants, so the colour is
  // passed in as an argument. Spans with child elements are left out: a coloured wrapper around
  // two coloured words would otherwise add their joined text as a third entry.
  return target.evaluate(
    (content, colour) =>
      [...content.querySelectorAll('span')]
        .filter((span) => getComputedStyle(span).color === colour && span.children.length === 0)
        .map((span) => span.textContent),
    HIGHLIGHT,
  )
}

/** Hands the run in from the uploading panel. */
async function handIn(page: Page): Promise<void> {
  // The run must have reached its last panel. The upload button gets a longer wait than the panel
  // itself, and the caller checks which page follows the confirmation.
  await expect(panel(page)).toHaveAttribute('data-panel', 'uploading')
  await expect(panel(page)).toContainText('上传跟读录音', { timeout: 15_000 })
  await panel(page).getByRole('button', { name: '上传跟读录音' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('提交作业')
  await expect(dialog).toContainText('上传后无法再次修改!')
  await dialog.getByRole('button', { name: '提交' }).click()
}

test('repeat-after: started from the textbook, recorded sentence by sentence, handed in, replayed and picked from the history', async ({
  page,
}, testInfo) => {
  // The sentences are played and recorded in real time, which takes far longer than Playwright's
  // default of 30 seconds.
  test.setTimeout(240_000)
  await openTextbook(page)
  await openCourseware(page, '单词跟读', '/studentStudyRepeatTextPage')
  // A locator is resolved anew at each use, so this one serves again after the testing page has
  // come and gone.
  const bottom = topLayer(page).getByTestId('study-speaking-bottom')
  // The draft first in the list: pending, with its date.
  await expect(bottom).toContainText('预估完成时间')
  await expect(topLayer(page).getByTestId('study-header')).not.toContainText('完成时间: 未记录')
  await shotBoth(page, topLayer(page), testInfo, 'repeat-pending')
  await bottom.getByRole('button', { name: '开始答题' }).click()

  await expectTopPage(page, '/studentStudyRepeatTextTestingPage')
  // Accepts 00:00 to 00:09 alone, so the clock has to be seen within the first ten seconds of its
  // count.
  await expect(topLayer(page).getByTestId('spent-time')).toContainText(/^00:0\d$/)
  await expect(panel(page)).toHaveAttribute('data-panel', 'pending')
  await shotBoth(page, topLayer(page), testInfo, 'repeat-testing-pending')
  await panel(page).getByRole('button').first().click()

  await expect(panel(page)).toHaveAttribute('data-panel', 'listening')
  await expect(panel(page)).toContainText('正在播放课文')
  await shotBoth(page, topLayer(page), testInfo, 'repeat-testing-listening')
  await expect(panel(page)).toHaveAttribute('data-panel', 'listened', { timeout: 10_000 })
  await expect(panel(page)).toContainText('秒后开始录音')
  await shotBoth(page, panel(page), testInfo, 'panel-listened')
  await expect(panel(page)).toContainText('正在录音', { timeout: 10_000 })
  await shotBoth(page, topLayer(page), testInfo, 'repeat-testing-recording')
  await recordSentence(page)
  const content = topLayer(page).getByTestId('speakable-content')
  // The block's score replaces "尚未完成" and its words are coloured.
  await expect(content).toContainText('得分')
  await shotBoth(page, topLayer(page), testInfo, 'repeat-testing-recorded')
  await panel(page).getByRole('button', { name: '下一句' }).click()

  await expect(panel(page)).toHaveAttribute('data-panel', 'listening')
  // The second sentence takes the short way: playback is skipped, and the button is pressed
  // instead of letting the countdown run out.
  await panel(page).getByRole('button', { name: '跳过' }).click()
  await expect(panel(page)).toHaveAttribute('data-panel', 'listened')
  await panel(page).getByRole('button').first().click()
  await recordSentence(page)
  await panel(page).getByRole('button', { name: '下一句' }).click()

  await expect(panel(page)).toHaveAttribute('data-panel', 'uploading')
  await expect(panel(page)).toContainText('上传跟读录音', { timeout: 15_000 })
  await panel(page).getByRole('button', { name: '播放' }).click()
  await expect(panel(page)).toContainText('点击开始播放')
  await panel(page).getByRole('button', { name: '播放' }).click()
  // The merged playback moves the highlight over the text.
  await expect.poll(() => highlighted(content)).not.toEqual([])
  await shotBoth(page, topLayer(page), testInfo, 'repeat-testing-uploading')
  // Leaves the playback for the uploading panel, the state handIn expects first.
  await panel(page).getByRole('button', { name: '返回' }).click()
  await handIn(page)

  await expectTopPage(page, '/studentStudyRepeatTextPage')
  const submits = await sandboxRequests(
    /^\/v6\/students\/taught\/speakable_texts\/\d+\/records\/\d+\/submit$/,
    'POST',
  )
  // The last request is taken because the sandbox's list can hold submits of earlier runs. The
  // time has to be a string of digits: "75" passes, the number 75 does not.
  expect(submits.at(-1)?.body).toMatchObject({ spent_time: expect.stringMatching(/^\d+$/) })
  await expect(bottom).toContainText('您已完成该作业')
  const card = topLayer(page).getByTestId('study-card')
  await expect(card.getByTestId('study-header')).toContainText('等级')
  await expect(card.getByTestId('score-rating')).toBeVisible()
  const rows = card.getByTestId('study-content-cards')
  await expect(rows).not.toContainText('尚未完成')
  await card.getByTestId('listen-text-audio-player').click()
  await expect(card.getByTestId('listen-text-audio-player')).toContainText('正在播放')
  await expect.poll(() => highlighted(rows), { timeout: 10_000 }).not.toEqual([])
  await shotBoth(page, topLayer(page), testInfo, 'repeat-finished-playing')
  // A tapped sentence: the recording jumps there and plays on.
  await rows.getByText('How are you?').click()
  await expect.poll(() => highlighted(rows), { timeout: 10_000 }).toContain('How are you?')

  // Taken before the history opens, as the baseline for the comparison after another record is
  // picked.
  const before = await rows.innerHTML()
  await bottom.getByText('查看历史成绩').click()
  await expectTopPage(page, '/studentSpeakableRecordListPage')
  const history = topLayer(page).getByTestId('record-row')
  // The run just handed in first, then the seeded two (a retry's earlier runs among them); the draft left out.
  await expect(history.first()).toContainText('用时')
  await expect(history.filter({ hasText: '用时 60:00' })).toHaveCount(1)
  await shotBoth(page, topLayer(page), testInfo, 'history')
  // A click needs exactly one matching row, so the record is found by its time and not by its
  // position, which shifts with each run handed in. The header must then show the same 01:15.
  await history.filter({ hasText: '用时 01:15' }).click()
  await expectTopPage(page, '/studentStudyRepeatTextPage')
  await expect(card.getByTestId('study-header')).toContainText('所用时间: 01:15')
  await expect.poll(() => rows.innerHTML()).not.toBe(before)
  await bottom.getByRole('button', { name: '重新答题' }).click()
  await expectTopPage(page, '/studentStudyRepeatTextTestingPage')
  await back(page)
  await expectTopPage(page, '/studentStudyRepeatTextPage')
})

test('role-play: the video placeholder, the muted video from each line, the hand-in, and the take in step with the video', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000)
  await openTextbook(page)
  await openCourseware(page, '对话角色扮演', '/studentStudyCosplayPage')
  // The development server builds the player's modules on this first open.
  await expect(topLayer(page).getByTestId('dual-audio-video-player')).toBeVisible({ timeout: 15_000 })
  await shotBoth(page, topLayer(page), testInfo, 'cosplay-finished')
  await topLayer(page).getByRole('button', { name: '重新答题' }).click()
  await expectTopPage(page, '/studentStudyCosplayTextTestingPage')
  await expect(topLayer(page).getByTestId('video')).toBeVisible({ timeout: 15_000 })
  const video = topLayer(page).getByTestId('video').locator('video')
  // Reads the live property of the element; the HTML attribute gives just the initial setting.
  await expect(video).toHaveJSProperty('muted', true)
  await panel(page).getByRole('button').first().click()
  await expect(panel(page)).toHaveAttribute('data-panel', 'cosplayListening')
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
  await shotBoth(page, topLayer(page), testInfo, 'cosplay-testing-listening')
  // One pass per line of the dialogue. After the first, "下一句" leads through the video to
  // "listened" again, which is why that wait is long; after the second it leads to the uploading
  // panel that handIn awaits.
  for (let line = 0; line < 2; line++) {
    await expect(panel(page)).toHaveAttribute('data-panel', 'listened', { timeout: 15_000 })
    await panel(page).getByRole('button').first().click()
    await recordSentence(page)
    await panel(page).getByRole('button', { name: '下一句' }).click()
  }
  await handIn(page)
  await expectTopPage(page, '/studentStudyCosplayPage')
  const player = topLayer(page).getByTestId('dual-audio-video-player')
  await expect(player).toBeVisible()
  await player.getByRole('button', { name: '播放' }).click()
  const rows = topLayer(page).getByTestId('study-content-cards')
  await expect.poll(() => highlighted(rows), { timeout: 15_000 }).not.toEqual([])
  await shotBoth(page, topLayer(page), testInfo, 'cosplay-following')
})

test('read-aloud: each sentence recorded straight away', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  await openTextbook(page)
  await openCourseware(page, '课文朗读', '/studentStudySpeechTextPage')
  await shotBoth(page, topLayer(page), testInfo, 'speech-finished')
  await topLayer(page).getByRole('button', { name: '重新答题' }).click()
  await expectTopPage(page, '/studentStudySpeechTextTestingPage')
  await panel(page).getByRole('button').first().click()
  // No listening state comes in between, unlike in the repeat-after run: the first press goes
  // straight to recording.
  await expect(panel(page)).toHaveAttribute('data-panel', 'recording')
  await expect(panel(page)).toContainText('正在录音')
  await shotBoth(page, topLayer(page), testInfo, 'speech-recording')
})

test('read-along: an audio passage followed and sought, a video reading and a reading without media', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000)
  await openTextbook(page)
  await openCourseware(page, '互动阅读', '/studentStudyListenTextPage')
  const card = topLayer(page).getByTestId('listen-card')
  await expect(card).toContainText('完成时间: 未记录')
  await card.getByTestId('listen-text-audio-player').click()
  const content = card.getByTestId('listen-content')
  // Polled because the highlight moves with the audio. The exact list also demands that no other
  // sentence is lit at that moment.
  await expect.poll(() => highlighted(content), { timeout: 10_000 }).toEqual(['Hello, Sam!'])
  await shotBoth(page, topLayer(page), testInfo, 'listen-audio')
  await content.getByText('How are you?').click()
  await expect.poll(() => highlighted(content), { timeout: 10_000 }).toEqual(['How are you?'])
  await back(page)
  await openCourseware(page, '听力材料', '/studentStudyListenTextPage')
  await expect(topLayer(page).getByTestId('listen-video')).toBeVisible()
  // A count of zero would pass on a page still loading, so the video is awaited first; the reading
  // without media waits for its text in the same way.
  await expect(topLayer(page).getByTestId('listen-text-audio-player')).toHaveCount(0)
  await shotBoth(page, topLayer(page), testInfo, 'listen-video')
  await back(page)
  await openCourseware(page, '参考资料', '/studentStudyListenTextPage')
  await expect(topLayer(page).getByTestId('listen-content')).toContainText('Hello, Sam!')
  await expect(topLayer(page).getByTestId('listen-video')).toHaveCount(0)
  await shotBoth(page, topLayer(page), testInfo, 'listen-none')
})
