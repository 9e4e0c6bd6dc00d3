import { expect, test } from '@playwright/test'
import { fakeMediaLaunch, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

// A generated tone stands in for the microphone, granted without a prompt.
test.use(fakeMediaLaunch())

// student02, so that the phone's run of the same homework by student01 changes nothing here.
test('on the tablet, a second spoken page is dimmed while the first runs, and starts once the first is given up', async ({
  page,
}) => {
  test.setTimeout(120_000)
  const session = await sandboxSession('student02', 'student123')
  await seedSessions(page, [session], session.key)
  await quietStart(page)
  await openModule(page, { launcher: '1' })
  await page.getByText('试卷运行', { exact: true }).click()
  await page.getByRole('button', { name: /^口语 · 答题/ }).click()

  const spoken = topLayer(page).getByTestId('speakable-page')
  await expect(spoken).toHaveCount(3)
  const [first, second] = [spoken.nth(0), spoken.nth(1)]
  await expect(first.getByTestId('stage-bar')).toContainText('点击按钮开始播放')
  await first.getByRole('button', { name: '点击按钮开始播放' }).click()
  await expect(first.getByTestId('stage-bar')).toContainText('正在播放课文')

  // The other pages wait, dimmed, and a tap on one asks first.
  await expect(second.locator('[data-blocked]')).toHaveCount(1)
  await second.scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/e2e/speakable-tablet-blocked.png' })
  await second.getByRole('button', { name: '开始该题' }).click()
  await expect(page.getByText('是否放弃该题？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()

  // The first is back at its start; the second plays its video suite straight away.
  await expect(first.getByTestId('stage-bar')).toContainText('点击按钮开始播放')
  await expect(second.getByTestId('stage-bar')).toContainText('正在播放课文')
  await expect(first.locator('[data-blocked]')).toHaveCount(1)
  await expect(second.locator('[data-blocked]')).toHaveCount(0)
})
