import { expect, test } from '@playwright/test'
import { openHomeworkTab, openListening } from './listening_support'
import { expectTopPage, topLayer } from './support'

// Served by the development server, where StrictMode mounts each page state and player twice. student05's
// homework: the phone run hands in student01's reading on the same sandbox.
test('a development build plays the reading to its end and hands it in', async ({ page }) => {
  test.setTimeout(90_000)
  await openHomeworkTab(page, 'student05')
  await openListening(page, '互动阅读')
  await expect(page.getByText('请求已取消')).toHaveCount(0)
  await topLayer(page).getByRole('button', { name: '开始答题' }).click()
  await expectTopPage(page, '/homeworkListenTextTestingPage')
  const bar = topLayer(page).getByTestId('bottom-audio-player')
  await bar.getByRole('button', { name: '播放' }).click()
  await expect(bar).toContainText('请点击按钮提交', { timeout: 20_000 })
  await bar.getByRole('button', { name: '提交' }).click()
  await expectTopPage(page, '/homeworkListenTextPage')
  await expect(topLayer(page).getByTestId('listen-text-audio-player')).toContainText('请点击播放音频')
})
