import { expect, test, type Locator, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'
import { pageIndex, sandboxRequests, screenshotBothSchemes, settledIndex, turnUntil } from './runner_support'

// The seeded quizzes of student01's wrong-question book, opened on the exam runner from the launcher.
async function openQuiz(page: Page, key: 'quiz' | 'quiz-creating'): Promise<void> {
  await quietStart(page)
  const session = await sandboxSession('student01', 'student123')
  await seedSessions(page, [session], session.key)
  await openModule(page, { launcher: '1' })
  await page.locator('.run-launcher-tab').click()
  await page.locator(`[data-run="${key}"]`).click()
  await expectTopPage(page, '/examPage')
}

/**
 * The page on screen that holds `part`, turned to with "下一页". The pages beside the one on screen are drawn too, so
 * a look at the whole runner would stop a page early.
 */
function turnTo(page: Page, part: (current: Locator) => Locator, turns = 8): Promise<Locator> {
  return turnUntil(page, async (_at, current) => (await part(current).count()) > 0, turns)
}

test('a quiz still being made shows "正在生成题目..." and then its pages', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  await openQuiz(page, 'quiz-creating')
  await expect(page.getByText('正在生成题目...')).toBeVisible()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'exam-generating')
  await expect(topLayer(page).getByTestId('question-page').first()).toBeVisible({ timeout: 30_000 })
  await expect(page.getByText('正在生成题目...')).toBeHidden()
  expect((await sandboxRequests(/^\/v6\/students\/quizzes\/91802$/, 'GET')).length).toBe(3)
})

test('a quiz shows its cloze passage as a cloze page, keeps its answers when closed and hands them in', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  await openQuiz(page, 'quiz')
  // The first question, after its section's heading: a choice, which moves on by itself. It is tapped on the page
  // on screen; a tap on the next page, already drawn beside it, would scroll it in and leave the heading at once.
  const question = await turnTo(page, (current) => current.getByTestId('question-page'))
  const at = await settledIndex(page)
  await question.getByRole('button', { name: 'B', exact: true }).click()
  await expect.poll(() => pageIndex(page)).toBe(at + 1)
  // On to the cloze passage, shown as the cloze page with its gaps, not as read-only text.
  const cloze = (await turnTo(page, (current) => current.getByTestId('cloze-page'))).getByTestId('cloze-page')
  await expect(cloze.locator('[data-input-group]')).toHaveCount(4)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'exam-cloze')

  // Closed before handing in and opened again: the answer is back, and the card counts it.
  await topLayer(page).getByRole('button', { name: '关闭' }).click()
  await page.locator('.run-launcher-tab').click()
  await page.locator('[data-run="quiz"]').click()
  await expectTopPage(page, '/examPage')
  const submit = (
    await turnTo(page, (current) => current.getByRole('button', { name: '确认交卷' }), 12)
  ).getByRole('button', { name: '确认交卷' })
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'exam-answer-card')
  await submit.click()
  await page.getByRole('button', { name: '确定' }).click()
  const submits = () => sandboxRequests(/^\/v6\/students\/quizzes\/91801\/submit$/, 'POST')
  await expect.poll(async () => (await submits()).length).toBe(1)
  const [submitted] = await submits()
  expect(JSON.stringify(submitted?.body)).toContain('"B"')
  await expectTopPage(page, '/errorbagExamResultPage')
})

test('the audio cut page: the waveform, playing from the marker, the cut and the back arrow', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000)
  await quietStart(page)
  await openModule(page, { recording: 'demo' })
  await expect(page.getByText('编辑录音')).toBeVisible()
  await expect(page.getByTestId('waveform-marker')).toBeVisible()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'audio-cut')
  await page.getByRole('button', { name: '播放' }).click()
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible()
  await page.getByRole('button', { name: '暂停' }).click()
  await page.getByRole('button', { name: '剪辑音频' }).click()
  const cut = await page.evaluate(() => {
    const host = window.devhost
    return {
      calls: host?.callsOf('actionChannel', 'cutAudio').map((call) => call.args),
      events: host?.events.filter((event) => event.key === 'get_pcm_path'),
    }
  })
  expect(cut.calls).toEqual([
    { pcmFilePath: '/tmp/recordings/demo.pcm', sampleRate: 16_000, bitDepth: 16, channels: 1, cutSeconds: 2 },
  ])
  await expect
    .poll(() => page.evaluate(() => window.devhost?.events.filter((event) => event.key === 'get_pcm_path')))
    .toEqual([{ key: 'get_pcm_path', arguments: { pcmFilePath: '/tmp/recordings/demo_cut.pcm' } }])
})

test('the audio cut page hands the original recording back on the back arrow and the system back', async ({
  page,
}) => {
  test.setTimeout(60_000)
  const events = () =>
    page.evaluate(() => window.devhost?.events.filter((event) => event.key === 'get_pcm_path'))
  const original = [{ key: 'get_pcm_path', arguments: { pcmFilePath: '/tmp/recordings/demo.pcm' } }]
  await quietStart(page)
  await openModule(page, { recording: 'demo' })
  await expect(page.getByText('编辑录音')).toBeVisible()
  await page.getByRole('button', { name: '返回' }).click()
  await expect.poll(events).toEqual(original)
  await openModule(page, { recording: 'demo' })
  await expect(page.getByText('编辑录音')).toBeVisible()
  await page.evaluate(() => window.devhost?.back())
  await expect.poll(events).toEqual(original)
})
