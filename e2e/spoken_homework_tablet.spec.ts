/*
 * Opens three spoken homework pages of one card, then the recording page, and checks on each that
 * the document is no wider than the window. The session is seeded once; the module is opened
 * afresh for each page, so every pass starts from the student's home.
 */
import { expect, test, type Page } from '@playwright/test'
import { screenshotBothSchemes } from './runner_support'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

// On a tablet the spoken homework pages and the recording page keep inside the window.
const overflows = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth)

test('the spoken homework pages lay out without overflow', async ({ page }, testInfo) => {
  test.setTimeout(90_000)
  await quietStart(page)
  const session = await sandboxSession('student01', 'student123')
  await seedSessions(page, [session], session.key)
  // The order matters: the read-aloud comes last because it has not been started, and the steps
  // after the loop press "开始答题" on the page the last pass leaves open.
  for (const [row, route, name] of [
    [1, '/homeworkRepeatTextPage', 'repeat-after'],
    [2, '/homeworkCosplayPage', 'cosplay-after'],
    [0, '/homeworkSpeechTextPage', 'speech-before'],
  ] as const) {
    await openModule(page)
    await expectTopPage(page, '/studentMainPage')
    await topLayer(page).getByRole('tab', { name: '作业' }).click()
    await topLayer(page)
      .locator('[data-filter="unfinished"]')
      .getByTestId('workathon-card')
      .filter({ hasText: '朗读、跟读和角色扮演' })
      .getByTestId('homework-row')
      .nth(row)
      .click()
    await expectTopPage(page, route)
    // The width is read once, without polling, so the bottom bar must be visible first; a page
    // still empty would pass.
    await expect(topLayer(page).getByTestId('spoken-bottom-bar')).toBeVisible()
    expect(await overflows(page)).toBe(false)
    // outputPath is handed over as a bare function, so it is bound to keep its testInfo.
    await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), `tablet-spoken-${name}`)
  }
  await topLayer(page).getByRole('button', { name: '开始答题' }).click()
  await expectTopPage(page, '/homeworkSpeechTextTestingPage')
  await expect(topLayer(page).getByTestId('speakable-panel')).toHaveAttribute('data-panel', 'pending')
  expect(await overflows(page)).toBe(false)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-spoken-recording-page')
})
