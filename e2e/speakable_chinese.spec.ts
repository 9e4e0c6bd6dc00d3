/*
 * Takes one Chinese speech question from the student's homework list to its stored answer. The
 * simulated speech engine is told beforehand what it will have heard, the stage bar is then driven
 * through playing, waiting, recording and scoring, and the sandbox is asked at the end what it
 * keeps. The run writes to the homework, so it relies on the homework being unfinished when it
 * starts.
 */
import { expect, test } from '@playwright/test'
import {
  expectTopPage,
  fakeMediaLaunch,
  openModule,
  quietStart,
  sandboxSession,
  sandboxUrl,
  seedSessions,
  studentHomeworkCard,
  topLayer,
} from './support'

// A generated tone stands in for the microphone, granted without a prompt.
test.use(fakeMediaLaunch())

// Homework 3791 of the Chinese workathon "古诗朗读": one speech question, a poem read aloud.
const HOMEWORK = 3791
/**
 * The id of the question's answer input, by which the stored answer is found in the sheet at the
 * end.
 */
const INPUT = 3109011
// The Chinese engine answers plain recognised text (the English one JSON), so this answer scores only there.
const HEARD = '床前明月光，疑是地上霜。'

test('student01 reads a Chinese poem aloud from the homework list; the Chinese engine scores it', async ({
  page,
}) => {
  // Playing, recording and scoring run in real time, and the waits below add up to more than a
  // short default limit would allow.
  test.setTimeout(150_000)
  await quietStart(page)
  const session = await sandboxSession('student01', 'student123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await expectTopPage(page, '/studentMainPage')
  const home = topLayer(page)
  await home.getByRole('tab', { name: '作业' }).click()
  await home.getByRole('button', { name: '全部学科' }).click()
  await page.getByRole('menuitemradio', { name: /语文/ }).click()
  const card = await studentHomeworkCard(page, 'unfinished', '古诗朗读')
  await card.getByTestId('homework-row').first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await topLayer(page).getByRole('button', { name: '开始答题' }).click()
  await page.getByRole('menuitem', { name: '手机答题' }).click()
  await expectTopPage(page, '/testPaperPage')

  // Set before the bar is started, so that the answer is in place when the recording reaches the
  // engine. The text crosses into the browser as an argument, because the function cannot see the
  // test's constants.
  await page.evaluate((text) => {
    ;(
      window as unknown as { devhost: { speech: { answerSpeech(mode: unknown): void } } }
    ).devhost.speech.answerSpeech({ kind: 'answer', text })
  }, HEARD)
  const bar = topLayer(page).getByTestId('stage-bar')
  await topLayer(page).getByText('下一页').click()
  await expect(topLayer(page).getByTestId('speakable-page').first()).toContainText('床前明月光')
  await bar.getByRole('button', { name: '点击按钮开始播放' }).click()
  await expect(bar).toContainText('等待开始', { timeout: 10_000 })
  // Skips the rest of the countdown; the recording is then awaited by its own text.
  await bar.getByRole('button', { name: '跳过' }).click()
  await expect(bar).toContainText('正在录音', { timeout: 15_000 })
  // The progress must have left 0 before the stop, so that there is some recording to score.
  await expect(bar.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow', '0')
  await bar.getByRole('button', { name: '停止录音' }).click()
  await expect(bar).toContainText('该小题已完成', { timeout: 20_000 })
  await page.screenshot({ path: 'test-results/e2e/speakable-chinese-done.png' })

  // Turning to the answer card tapes the scored answer: its recording and the Chinese engine's text.
  await topLayer(page).getByText('下一页').click()
  // The sandbox is asked with the student's own token, so the answer is read as that student would
  // get it.
  const token = String(session.token.access_token)
  await expect
    .poll(
      async () => {
        const reply = await fetch(
          `${sandboxUrl}/v6/students/workout/homeworks/${String(HOMEWORK)}/answer_sheets`,
          {
            headers: { Authorization: `Bearer ${token}` },
          },
        )
        const sheets = (await reply.json()) as { list: { answer_inputs?: Record<string, unknown>[] }[] }
        // The id is compared as a number, whether the reply carries it as a number or as a string.
        const answer = sheets.list[0]?.answer_inputs?.find((a) => Number(a.question_input_id) === INPUT)
        // "none" tells a missing answer from one stored incompletely. The loose `!= null` counts
        // an absent attachment like a null one, so [true, HEARD] needs both the recording and the
        // exact text.
        return answer === undefined ? 'none' : [answer.audio_attachment != null, answer.answer_text]
      },
      { timeout: 20_000 },
    )
    .toEqual([true, HEARD])
})
