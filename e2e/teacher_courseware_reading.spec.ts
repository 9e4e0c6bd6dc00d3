/*
 * Plays the audio of a reading's detail and follows the sentence highlight in the browser, then
 * taps another sentence and expects the highlight to move there. The session is seeded before the
 * module opens, so the teacher home comes up signed in. Highlighting is judged by computed colour,
 * polled because it changes with playback.
 */
import { expect, test, type Locator } from '@playwright/test'
import {
  expectTopPage,
  fakeMediaLaunch,
  openModule,
  quietStart,
  sandboxSession,
  seedSessions,
  topLayer,
} from './support'

// The reading "互动阅读" of the first lesson of "外研英语七上同步练" has an audio of its two timed sentences.
test.use(fakeMediaLaunch('--autoplay-policy=no-user-gesture-required'))

/** The renderer's highlight colour. */
const HIGHLIGHT = 'rgb(255, 144, 0)'

/**
 * Computed colour is inherited, so a coloured span and the spans inside it would both match;
 * keeping only spans without child elements reports each text once. The colour must be spelt the
 * way getComputedStyle returns it, spaces included.
 */
function highlighted(target: Locator): Promise<string[]> {
  return target.evaluate(
    (content, colour) =>
      [...content.querySelectorAll('span')]
        .filter((span) => getComputedStyle(span).color === colour && span.children.length === 0)
        .map((span) => span.textContent),
    HIGHLIGHT,
  )
}

test("a reading's detail plays along with its highlight, and a tap seeks", async ({ page }, testInfo) => {
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await expectTopPage(page, '/teacherMainPage')
  await topLayer(page).getByTestId('textbook-tile').filter({ hasText: '外研英语七上同步练' }).first().click()
  await topLayer(page).getByTestId('unit-text-row').first().click()
  await page.getByRole('menuitem', { name: /互动阅读/ }).first().click()
  await expectTopPage(page, '/teacherTaughtCoursewareContainerPage')
  const layer = topLayer(page)
  await expect(layer.getByRole('button', { name: '试做课件' })).toHaveCount(0)
  const content = layer.getByTestId('reading-detail')
  await layer.getByTestId('listen-text-audio-player').click()
  // Before playback the list is empty and polling goes on; equality with a single entry also
  // demands that no other sentence is lit.
  await expect.poll(() => highlighted(content), { timeout: 10_000 }).toEqual(['Hello, Sam!'])
  await page.screenshot({ path: testInfo.outputPath('courseware-reading-playing.png') })
  await content.getByText('How are you?').click()
  await expect.poll(() => highlighted(content), { timeout: 10_000 }).toEqual(['How are you?'])
})
