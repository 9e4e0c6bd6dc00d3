/*
 * Runs the cloze and video suite pages of one homework in the runner and compares what the screen
 * shows with what was sent to the sandbox. Both tests open the same run through openCloze, move
 * forward with turnTo and read the sandbox's request log through tapeBodies. That log covers the
 * homework and not one student, so a test that needs only its own later requests must note the
 * count first.
 */
import { expect, test, type Page } from '@playwright/test'
import { sandboxUrl } from './support'
import { openRun } from './runner_support'

// The seeded homework 3762 from the launcher: a fill-in cloze on page 2, a video suite on page 4 with its
// questions on pages 5 and 6, and a suite whose video the sandbox does not have on page 7.

async function openCloze(page: Page, login: string): Promise<void> {
  await openRun(page, login, 'cloze-video')
  await expect(page.locator('[data-page-indicator]').filter({ hasText: '1 / 9' })).toBeVisible()
}

async function turnTo(page: Page, pageNumber: number): Promise<void> {
  const indicator = page.locator('[data-page-indicator]').filter({ hasText: `${String(pageNumber)} / 9` })
  // Each round clicks 下一页 at most once, then gives the indicator a second to match. From page 4 to
  // page 7 that takes three clicks. A late page turn can be caught by the next round's check
  // before another click. It only goes forward, so a page already passed is never reached.
  await expect(async () => {
    if (!(await indicator.isVisible())) await page.getByText('下一页').click()
    await expect(indicator).toBeVisible({ timeout: 1000 })
  }).toPass()
}

/**
 * The bodies come back as JSON text, in the order the sandbox lists them, so callers can search
 * them for a word or an input id without knowing their structure.
 */
async function tapeBodies(): Promise<string[]> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/requests`)
  const { requests } = (await reply.json()) as { requests: { method: string; path: string; body: unknown }[] }
  return requests
    .filter((r) => r.method === 'PATCH' && /\/homeworks\/3762\/answer_sheets\/[^/]+\/tape$/.test(r.path))
    .map((r) => JSON.stringify(r.body))
}

test('the cloze page walks its blanks in the text bar and the answers go up on the page turn', async ({
  page,
}) => {
  await openCloze(page, 'student03')
  await turnTo(page, 2)
  const cloze = page.getByTestId('cloze-page').filter({ visible: true })
  await cloze.locator('[data-input-group]').first().click()
  const bar = page.locator('[data-input-bar="text"]').getByRole('textbox')
  for (const word of ['went', 'lost', 'helped']) {
    // The words are typed without clicking the next blank: Enter must move on by itself and leave
    // the bar focused, or the letters would go elsewhere.
    await expect(bar).toBeFocused()
    await bar.pressSequentially(word)
    if (word === 'went') await page.screenshot({ path: 'test-results/e2e/cloze-bar.png' })
    await bar.press('Enter')
  }
  // The last blank turns the page, and the turn sends the tape.
  await expect(page.locator('[data-page-indicator]').filter({ hasText: '3 / 9' })).toBeVisible()
  // The indicator can change before the request reaches the sandbox, so the log is read again
  // until the three words are in it.
  await expect(async () => {
    const sent = (await tapeBodies()).join('\n')
    for (const word of ['went', 'lost', 'helped']) expect(sent).toContain(word)
  }).toPass()
})

test('a video suite plays inline and in full screen, its questions show read-only, a missing video says so', async ({
  page,
}) => {
  await openCloze(page, 'student04')
  await turnTo(page, 4)
  const suite = page.getByTestId('suite-page').filter({ visible: true })
  await suite.getByRole('button', { name: '播放' }).click()
  // Being unpaused is not enough, since a video that is still loading may report that at time 0;
  // the position must have moved too.
  const playing = () =>
    suite.locator('video').evaluate((video: HTMLVideoElement) => !video.paused && video.currentTime > 0)
  await expect.poll(playing).toBe(true)
  await suite.getByRole('button', { name: '全屏' }).click()
  const fullScreen = page.locator('[data-video-full-screen]')
  await expect(fullScreen.locator('video')).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/suite-video-full-screen.png' })
  await fullScreen.getByRole('button', { name: '退出全屏' }).click()
  await expect(fullScreen).toHaveCount(0)
  // The locator looks inside the suite page, so this also proves that the video is back inline and
  // still running after full screen.
  await expect.poll(playing).toBe(true)

  const tapesBefore = (await tapeBodies()).length
  await suite.getByRole('button', { name: '看题目' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog).toContainText('三角形的内角和是多少度？')
  await expect(dialog).toContainText('观看视频，回答第 4、5 题。')
  // The picture once the kit's opening fade is over.
  await expect(page.locator('.adm-center-popup-wrap')).toHaveCSS('opacity', '1')
  await page.screenshot({ path: 'test-results/e2e/suite-questions.png' })
  await dialog.locator('[data-option="B"]').first().click()
  // The click on option B must not turn the options into something that can be answered: no marker
  // in the dialog may be a button.
  await expect(dialog.locator('button[data-option-marker]')).toHaveCount(0)
  await dialog.getByRole('button', { name: '关闭' }).click()
  await expect(dialog).toHaveCount(0)

  // The way from page 4 to page 7 crosses the question pages 5 and 6, so their page turns are
  // covered by the check below as well.
  await turnTo(page, 7)
  const broken = page.getByTestId('suite-page').filter({ visible: true })
  await expect(broken.getByText('视频加载失败')).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/suite-video-failed.png' })
  // Nothing was answered on the suite pages and in the dialog: the turns sent no answer of questions 4 to 6.
  const sent = (await tapeBodies()).slice(tapesBefore).join('\n')
  for (const inputId of ['31070401', '31070501', '31070601']) expect(sent).not.toContain(inputId)
})
