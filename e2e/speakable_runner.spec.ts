import { expect, test, type Page } from '@playwright/test'
import {
  fakeMediaLaunch,
  openModule,
  quietStart,
  sandboxSession,
  sandboxUrl,
  seedSessions,
  topLayer,
} from './support'

// A generated tone stands in for the microphone, granted without a prompt.
test.use(fakeMediaLaunch())

/** What the test asks of the simulated host. */
interface Devhost {
  setDelay(channel: string, method: string, delayMs: number): void
  speech: { answerSpeech(mode: unknown): void }
}

const bar = (page: Page) => topLayer(page).getByTestId('stage-bar')

async function shot(page: Page, name: string) {
  await bar(page).screenshot({ path: `test-results/e2e/speakable-${name}.png` })
}

/** Records the question the bar is on for about a second, then finishes early. */
async function answerAloud(page: Page, name?: string) {
  await expect(bar(page)).toContainText('正在录音', { timeout: 15_000 })
  await expect(bar(page).getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0')
  if (name) await shot(page, name)
  await bar(page).getByRole('button', { name: '停止录音' }).click()
}

/** The answers of student01's newest sheet of the homework, as the sandbox keeps them. */
async function storedAnswers(token: string): Promise<Record<string, unknown>[]> {
  const reply = await fetch(`${sandboxUrl}/v6/students/workout/homeworks/3771/answer_sheets`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const page = (await reply.json()) as { list: { answer_inputs?: Record<string, unknown>[] }[] }
  return page.list[0]?.answer_inputs ?? []
}

test('student01 answers a spoken page of a homework aloud, has it scored, and does it again', async ({
  page,
}) => {
  test.setTimeout(180_000)
  const session = await sandboxSession('student01', 'student123')
  await seedSessions(page, [session], session.key)
  await quietStart(page)
  await openModule(page, { launcher: '1' })
  await page.getByText('试卷运行', { exact: true }).click()
  await page.getByRole('button', { name: /^口语 · 答题/ }).click()

  await topLayer(page).getByText('下一页').click()
  const spokenPage = topLayer(page).getByTestId('speakable-page').first()
  await expect(spokenPage).toContainText('What is Tom going to do this afternoon?')
  await expect(bar(page)).toContainText('点击按钮开始播放')
  await shot(page, 'pending')
  await page.screenshot({ path: 'test-results/e2e/speakable-phone-page.png' })

  // The first engine answers slowly, so that the processing can be seen.
  await page.evaluate(() => {
    ;(window as unknown as { devhost: Devhost }).devhost.setDelay(
      'bridgeChannel',
      'evaluatorDialogInput',
      2000,
    )
  })
  await bar(page).getByRole('button', { name: '点击按钮开始播放' }).click()
  // The suite's dialogue, then the first question's lead-in: both skipped once they play.
  await expect(bar(page)).toContainText('正在播放课文', { timeout: 10_000 })
  await bar(page).getByRole('button', { name: '跳过' }).click()
  await expect(bar(page)).toContainText('正在播放课文', { timeout: 10_000 })
  await bar(page).getByRole('button', { name: '跳过' }).click()
  await expect(bar(page)).toContainText('等待开始 (')
  await shot(page, 'waiting')
  await answerAloud(page, 'recording')
  // The open question: its countdown skipped, the beep, the recording, then its closing audio.
  await expect(bar(page)).toContainText('等待开始')
  await bar(page).getByRole('button', { name: '跳过' }).click()
  await answerAloud(page)
  await expect(bar(page)).toContainText('您已完成该大题', { timeout: 10_000 })
  await expect(bar(page)).toContainText('正在处理请稍后', { timeout: 10_000 })
  await shot(page, 'processing')
  await expect(bar(page)).toContainText('该小题已完成', { timeout: 20_000 })
  await shot(page, 'done')

  // The runner has sent both answers with their recordings.
  const token = String(session.token.access_token)
  await expect
    .poll(
      async () =>
        (await storedAnswers(token))
          .filter((a) => [3107011, 3107021].includes(Number(a.question_input_id)))
          .map((a) => a.audio_attachment !== null && a.audio_attachment !== undefined),
      { timeout: 20_000 },
    )
    .toEqual([true, true])

  // Redo: the page runs again; a failing engine is shown with its retry.
  await bar(page).getByText('重做').click()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(bar(page)).toContainText('点击按钮开始播放')
  await page.evaluate(() => {
    ;(window as unknown as { devhost: Devhost }).devhost.speech.answerSpeech({
      kind: 'error',
      errId: 60010,
      error: 'engine failure',
    })
  })
  await bar(page).getByRole('button', { name: '点击按钮开始播放' }).click()
  for (const shown of ['正在播放课文', '正在播放课文', '等待开始']) {
    await expect(bar(page)).toContainText(shown, { timeout: 10_000 })
    await bar(page).getByRole('button', { name: '跳过' }).click()
  }
  await answerAloud(page)
  await expect(bar(page)).toContainText('等待开始')
  await bar(page).getByRole('button', { name: '跳过' }).click()
  await answerAloud(page)
  await expect(bar(page)).toContainText('处理失败，请重试 ', { timeout: 20_000 })
  await expect(bar(page)).toContainText('engine failure')
  await shot(page, 'failed')
})
