/*
 * Shares homework 3711 from its "更多" menu, following the share page to its preview in an iframe
 * and from there to the host call that carries the share text. The address read from the iframe is
 * the link between the last two steps, since the text handed to the host must end with it.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openHomework, openTeacherHomework } from './teacher_homework_support'

const HOMEWORK = 3711

test('sharing a homework: its summary, the showcase in a web view and the share text', async ({
  page,
}, testInfo) => {
  await openTeacherHomework(page)
  await openHomework(page, HOMEWORK)
  const homework = topLayer(page)
  await homework.getByRole('button', { name: '更多' }).click()
  await homework.getByRole('menuitem', { name: '分享作业' }).click()
  await expectTopPage(page, '/shareCoursewarePage')
  const share = topLayer(page)
  await expect(share.getByTestId('detail-section')).toContainText('平均正确率')
  await expect(share.getByTestId('improve-section')).toContainText('未提交')
  // A test paper homework offers no excellent work to pick.
  await expect(share.getByTestId('excellent-section')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('share-page.png') })
  await share.getByRole('button', { name: '预览分享' }).click()

  await expectTopPage(page, '/shareWebViewContainerPage')
  // The showcase is a document of its own inside the iframe, so a plain page locator would not
  // find its text.
  const frame = page.frameLocator('iframe')
  await expect(frame.getByText('作业展示')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('share-web-view.png') })
  const url = await topLayer(page).locator('iframe').getAttribute('src')
  await topLayer(page).getByRole('button', { name: '分享' }).click()
  // The call is polled for because it may be recorded after the click returns. Comparing with a
  // one-element array also fails on a second share. The text has three lines: the class title, a
  // date shaped like 2024-03-05, and the iframe's address.
  await expect
    .poll(() =>
      page.evaluate(() => window.devhost?.callsOf('actionChannel', 'shareText').map((call) => call.args)),
    )
    .toEqual([
      {
        text: expect.stringMatching(
          new RegExp(`^1班的作业分享\\n布置时间: \\d{4}-\\d{2}-\\d{2}\\n${url ?? ''}$`),
        ),
        subject: expect.any(String),
      },
    ])
})
