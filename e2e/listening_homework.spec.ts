/*
 * Takes two listening homeworks through their whole course in the browser: opened from the
 * homework tab, started, read, handed in and shown as finished. The audio reading also checks what
 * reached the sandbox on the way, namely the progress tapes and the final hand-in. The video
 * reading has no audio bar and is confirmed by a button. Both change student01's homework on the
 * sandbox, so they need it not yet started.
 */
import { expect, test, type Page } from '@playwright/test'
import { openHomeworkTab, openListening, overflows } from './listening_support'
import { sandboxRequests, screenshotBothSchemes } from './runner_support'
import { expectTopPage, topLayer } from './support'

/**
 * The id of the reading record the page starts next, from the sandbox's reply: another test hands in the same
 * reading as another student on the same sandbox, so its requests are told apart by their record.
 */
async function nextReadingRecord(page: Page, start: () => Promise<void>): Promise<number> {
  // The wait is set up before `start` runs; a quick reply could otherwise come in before anyone
  // listens for it, and the wait would time out.
  const started = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/interactive_reading_records\/start$/.test(new URL(r.url()).pathname),
  )
  await start()
  const reply = (await (await started).json()) as { interactive_reading_record: { id: number } }
  return reply.interactive_reading_record.id
}

test('an audio reading: started, the passage following its audio, taped about once a second, handed in, then played on the listening page', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000)
  const outputPath = testInfo.outputPath.bind(testInfo)
  await openHomeworkTab(page)
  await openListening(page, '互动阅读')
  // A locator is looked up anew at each use, so this one serves again once the hand-in has led
  // back to the listening page.
  const listening = topLayer(page)
  await expect(listening.getByText('请点击开始作业')).toBeVisible()
  await expect(listening.getByText('预估完成时间: 5 分 00 秒')).toBeVisible()
  await expect(listening.getByTestId('reading-result')).toHaveText('未完成')
  // Not finished: no player yet.
  await expect(listening.getByTestId('listen-text-audio-player')).toHaveCount(0)
  await screenshotBothSchemes(page, outputPath, 'listening-start')

  const record = await nextReadingRecord(page, () => listening.getByRole('button', { name: '开始答题' }).click())
  await expectTopPage(page, '/homeworkListenTextTestingPage')
  const reading = topLayer(page)
  const bar = reading.getByTestId('bottom-audio-player')
  await expect(bar).toContainText('请点击播放音频')
  await expect(reading.getByRole('timer')).toBeVisible()
  await screenshotBothSchemes(page, outputPath, 'reading-audio')
  await bar.getByRole('button', { name: '播放' }).click()
  await expect(bar).toContainText('正在播放课文')
  // The audio plays in real time, so the wait has to be longer than its 4.8 s.
  await expect(bar).toContainText('请点击按钮提交', { timeout: 20_000 })
  await expect(bar.getByRole('button', { name: '重听' })).toBeVisible()
  await screenshotBothSchemes(page, outputPath, 'reading-played')

  // The record's id is part of the path, which keeps out the tapes of another student's reading of
  // the same homework.
  const tapes = await sandboxRequests(
    new RegExp(`^/v6/students/workout/homeworks/3713/interactive_reading_records/${String(record)}/tape$`),
  )
  // The sandbox receives the played time as text, so it is turned into a number before the gaps
  // are measured.
  const played = tapes.map((t) => Number((t.body as { played_time: string }).played_time))
  // 4.8 s of audio: a tape in each second, never two within one.
  expect(played.length).toBeGreaterThanOrEqual(3)
  // About one tape a second over 4.8 s gives four or five; the bounds leave one to spare on either
  // side for a slow or uneven machine.
  expect(played.length).toBeLessThanOrEqual(6)
  // The first tape has none before it to compare with. From 1.0 to 2.1 the gap of 1.1 passes; from
  // 1.0 to 1.4 the gap of 0.4 fails.
  for (const [k, value] of played.entries())
    if (k > 0) expect(value - (played[k - 1] ?? 0)).toBeGreaterThan(0.7)

  await bar.getByRole('button', { name: '提交' }).click()
  await expectTopPage(page, '/homeworkListenTextPage')
  const submits = await sandboxRequests(
    new RegExp(`^/v6/students/workout/homeworks/3713/interactive_reading_records/${String(record)}/submit$`),
    'POST',
  )
  // Comparing the whole list also proves that the reading was handed in once, with the full length
  // of the audio as its played time.
  expect(submits.map((s) => (s.body as { played_time: string; finished: string }).played_time)).toEqual([
    '4.8',
  ])
  // Reloaded on the hand-in: finished, with its player and no start bar.
  const player = listening.getByTestId('listen-text-audio-player')
  await expect(player).toContainText('请点击播放音频')
  await expect(listening.getByTestId('reading-result')).toHaveText('已完成')
  await expect(listening.getByRole('button', { name: '开始答题' })).toHaveCount(0)
  // The player itself is tapped here, not a button inside it as on the reading page.
  await player.click()
  await expect(player).toContainText('正在播放课文')
  await expect(player).toContainText('播放完成', { timeout: 20_000 })
  expect(await overflows(page)).toBe(false)
  await screenshotBothSchemes(page, outputPath, 'listening-finished')
})

test('a video reading is read and confirmed with "确认完成"; its video then plays on the listening page', async ({
  page,
}, testInfo) => {
  const outputPath = testInfo.outputPath.bind(testInfo)
  await openHomeworkTab(page)
  await openListening(page, '听力材料')
  const listening = topLayer(page)
  await expect(listening.getByTestId('reading-video-cover')).toBeVisible()
  await listening.getByRole('button', { name: '开始答题' }).click()
  await expectTopPage(page, '/homeworkListenTextTestingPage')
  const reading = topLayer(page)
  await expect(reading.getByText('请仔细阅读文章')).toBeVisible()
  await expect(reading.getByText('阅读完成后点击右边按钮')).toBeVisible()
  await expect(reading.getByTestId('bottom-audio-player')).toHaveCount(0)
  // Asks only that the video is in the page, not that it can be seen.
  await expect(reading.locator('video')).toBeAttached()
  await screenshotBothSchemes(page, outputPath, 'reading-video')
  await reading.getByRole('button', { name: '确认完成' }).click()
  await expectTopPage(page, '/homeworkListenTextPage')
  await expect(listening.getByTestId('reading-result')).toHaveText('已完成')
  await expect(listening.getByTestId('reading-video-cover')).toHaveCount(0)
  const submits = await sandboxRequests(
    /^\/v6\/students\/workout\/homeworks\/3814\/interactive_reading_records\/\d+\/submit$/,
    'POST',
  )
  // With no audio to time, the played time is handed in as "0". Here the path takes any record id,
  // so a second hand-in of homework 3814 would show up as another entry.
  expect(submits.map((s) => (s.body as { played_time: string }).played_time)).toEqual(['0'])
  await screenshotBothSchemes(page, outputPath, 'listening-video-finished')
})
