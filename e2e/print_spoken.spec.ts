import { expect, test } from '@playwright/test'
import {
  expectTopPage,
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

// Homework 3732: the listening of test paper 3110 is done on paper, its sentence read aloud on screen.
test('the spoken remainder of a printed paper is answered on screen and brings the sheet back', async ({
  page,
}) => {
  test.setTimeout(150_000)
  await quietStart(page)
  const session = await sandboxSession('student01', 'student123')
  await seedSessions(page, [session], session.key)
  await openModule(page, { launcher: '1' })
  await page.locator('.run-launcher-tab').click()
  await page.locator('[data-run="print-spoken"]').click()
  await expectTopPage(page, '/printDetailPage')
  await topLayer(page).getByRole('button', { name: '我已打印答题卡，开始答题' }).click()
  await expectTopPage(page, '/printMainPage')
  const main = topLayer(page)
  await expect(main.getByText('请在终端上完成剩余的大题')).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/print-spoken-main.png' })
  await main.getByRole('button', { name: '开始计时' }).click()
  await expect(main.getByTestId('print-clock')).toHaveText(/已用时：/)
  await main.getByRole('button', { name: '剩余题目' }).click()

  await expectTopPage(page, '/testPaperPage')
  const runner = topLayer(page)
  const spoken = runner.getByTestId('speakable-page').first()
  // The copy keeps the paper's headings and suites: turn until the spoken page shows.
  await expect(async () => {
    const shown =
      (await spoken.count()) > 0 &&
      (await spoken.evaluate((el) => Math.abs(el.getBoundingClientRect().left) < innerWidth / 2))
    if (!shown) await runner.getByText('下一页').click()
    await expect(spoken).toBeInViewport({ timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  await expect(spoken).toContainText('My name is Li Ming.')
  const bar = runner.getByTestId('stage-bar')
  await bar.getByRole('button', { name: '点击按钮开始播放' }).click()
  await expect(bar).toContainText('等待开始', { timeout: 10_000 })
  await bar.getByRole('button', { name: '跳过' }).click()
  await expect(bar).toContainText('正在录音', { timeout: 15_000 })
  await bar.getByRole('button', { name: '停止录音' }).click()
  await expect(bar).toContainText('该小题已完成', { timeout: 20_000 })
  await runner.getByText('下一页').click()
  await expect(runner.getByRole('heading', { name: '三、朗读句子' })).toBeInViewport()
  await expect(runner.getByText(/上传中/)).toHaveCount(0, { timeout: 20_000 })
  await expect(runner.getByRole('button', { name: '确认交卷' })).toBeInViewport()
  await expect(runner.getByText('上传失败')).toHaveCount(0)
  // The card was built beside the spoken page, before the answer: it counts the answer all the same.
  await expect(runner.getByText(/您还有/)).toHaveText('您还有 0题 未完成')
  await page.screenshot({ path: 'test-results/e2e/print-spoken-card.png' })
  // Nothing is handed in: the answers are sent, the sheet is read back and goes to the print page.
  await runner.getByRole('button', { name: '确认交卷' }).click()
  await expectTopPage(page, '/printMainPage')
  await expect(page.locator('[data-route="/testPaperPage"]')).toHaveCount(0)
  const token = String(session.token.access_token)
  const reply = await fetch(`${sandboxUrl}/v6/students/workout/homeworks/3732/answer_sheets`, {
    headers: { Authorization: `Bearer ${token}` },
  })
  const sheets = (await reply.json()) as {
    list: { answer_sheet: { state: string }; answer_inputs: Record<string, unknown>[] }[]
  }
  const [sheet] = sheets.list
  expect(sheet?.answer_sheet.state).toBe('draft')
  expect(sheet?.answer_inputs.find((a) => a.question_input_id === 3110011)?.audio_attachment).toBeTruthy()
})
