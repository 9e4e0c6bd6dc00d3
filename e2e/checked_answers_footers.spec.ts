/*
 * Opens checked papers page by page and verifies what the footer under each answer shows: correct
 * answers, video, teacher marks, photos, recordings and problem reports. Each test opens a run,
 * searches forward for a page holding a given element, checks it and takes screenshots in both
 * schemes. Pictures get a stricter check, which reads their pixels back through a canvas.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { goToPage, openRun, openRunAgain, screenshotBothSchemes, settledIndex } from './runner_support'

// student01's checked homework of "Module 2 讲评" (sandbox/store/homework_checked_footers.ts), in the runner's view mode.

/** Turns pages from the first until the page on screen shows `selector`. */
async function pageShowing(page: Page, selector: string): Promise<Locator> {
  // The search starts at the page the pager has settled on and moves forward: settled on 3, it
  // tries 3, then 4, then 5. The calls within a test must therefore follow the order of the paper,
  // as an element on an earlier page is not found again.
  let question = await goToPage(page, await settledIndex(page))
  for (
    let index = (await settledIndex(page)) + 1;
    !(await question.locator(selector).first().isVisible());
    index++
  )
    question = await goToPage(page, index)
  return question
}

/**
 * Every picture under `root` has loaded and shows something: opaque pixels of more than one colour, as a photo or
 * a handwritten answer has, not a blank or see-through sheet.
 */
async function expectDrawn(root: Locator) {
  const pictures = root.locator('img')
  // all() does not wait and may return an empty list, which would let the loop below pass without
  // looking at a picture.
  await expect(pictures.first()).toBeVisible()
  for (const picture of await pictures.all()) {
    // complete is also true for an image that failed to load; a natural width above 0 tells the
    // two apart.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    // A copy fetched with CORS, since the sandbox's files come from another origin than the page.
    const seen = await picture.evaluate(async (shown: HTMLImageElement) => {
      const img = new Image()
      // This must be set before src. Drawing a picture fetched without CORS from another origin
      // taints the canvas, and getImageData then throws.
      img.crossOrigin = 'anonymous'
      img.src = shown.currentSrc
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = img.naturalWidth
      canvas.height = img.naturalHeight
      const context = canvas.getContext('2d')
      // Zeros fail both expectations below, so a missing context cannot pass as a drawn picture.
      if (!context) return { opaque: 0, colours: 0 }
      context.drawImage(img, 0, 0)
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
      let opaque = 0
      const colours = new Set<number>()
      for (let i = 0; i < data.length; i += 4) {
        // Pixels less than about half opaque count neither as opaque nor as a colour, so a
        // see-through sheet gains nothing from its hidden colour values.
        if ((data[i + 3] ?? 0) < 128) continue
        opaque++
        // Packs red, green and blue into one number so that the Set can tell colours apart: pure
        // red (255, 0, 0) becomes 16711680.
        colours.add(((data[i] ?? 0) << 16) | ((data[i + 1] ?? 0) << 8) | (data[i + 2] ?? 0))
      }
      // The data holds four bytes per pixel, so a 100 by 100 picture has 40000 entries and 10000
      // pixels, of which more than 5000 must be opaque.
      return { opaque: opaque / (data.length / 4), colours: colours.size }
    })
    expect(seen.opaque).toBeGreaterThan(0.5)
    expect(seen.colours).toBeGreaterThan(1)
  }
}

test('the footers of a checked paper: answers, photo, correct answers, explanation video and the teacher marks', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  await openRun(page, 'student01', 'footers-written')
  // Bound because the method is passed on by itself and would otherwise lose its testInfo.
  const shot = testInfo.outputPath.bind(testInfo)

  const explained = await pageShowing(page, '[data-correct-toggle]')
  await explained.locator('[data-correct-toggle]').first().click()
  await expect(explained.locator('[data-correct-answers]').first()).toBeVisible()
  await expect(explained.locator('[data-explanation-video]').first()).toBeVisible()
  await screenshotBothSchemes(page, shot, 'footer-correct-answers')

  const alternative = await pageShowing(page, '[data-footer-answer="3101051"]')
  await alternative.locator('[data-correct-toggle]').first().click()
  await expect(alternative.locator('[data-correct-answers]').first()).toContainText('或')

  const revised = await pageShowing(page, '[data-revised-answer]')
  await expect(revised.locator('[data-annotation-title]')).toContainText('My Way to School')
  await revised.locator('[data-remark-badge]').first().click()
  await expect(page.getByText('应为 far from')).toBeVisible()
  await screenshotBothSchemes(page, shot, 'footer-annotation')
  // The exact match keeps out longer labels such as "已反馈(已处理)", which the composition's footer
  // shows.
  await expect(revised.getByText('已反馈', { exact: true })).toBeVisible()

  const photographed = await pageShowing(page, '[data-footer-answer="3101101"] [data-answer-photo]')
  const answer = photographed.locator('[data-footer-answer="3101101"]')
  await expect(answer).toContainText('I go to school by bike.')
  await expectDrawn(answer.locator('[data-answer-photo]'))
  await screenshotBothSchemes(page, shot, 'footer-photo')

  await answer.getByRole('button', { name: '报告问题' }).click()
  await page.getByRole('menuitem', { name: '正确答案有误' }).click()
  await page.getByRole('textbox', { name: '问题描述' }).fill('参考答案和题目对不上')
  await page.getByRole('button', { name: '提交', exact: true }).click()
  await expect(answer.getByText('已反馈', { exact: true })).toBeVisible()
  // Once a report is sent, the mark replaces the button, so the same answer cannot be reported
  // again from this footer.
  await expect(answer.getByRole('button', { name: '报告问题' })).toHaveCount(0)
  await screenshotBothSchemes(page, shot, 'footer-reported')
})

test('the footers of spoken answers and of a photographed composition', async ({ page }, testInfo) => {
  test.setTimeout(120_000)
  const shot = testInfo.outputPath.bind(testInfo)
  await openRun(page, 'student01', 'footers-spoken')
  const spoken = await pageShowing(page, '[data-spoken-answers]')
  await expect(spoken.locator('[data-fluency]').first()).toBeVisible()
  await expect(spoken.locator('[data-spoken-answers]').first()).toContainText('00:')
  await screenshotBothSchemes(page, shot, 'footer-spoken')

  await openRunAgain(page, 'footers-composition')
  const composition = await pageShowing(page, '[data-answer-attachments]')
  await expect(composition.getByText('已反馈(已处理)')).toBeVisible()
  await expectDrawn(composition.locator('[data-answer-attachments]'))
  await expectDrawn(composition.locator('[data-answer-photo]'))
  await screenshotBothSchemes(page, shot, 'footer-composition')
  // Continues from the composition's page, so the handwritten answer has to come after it in the
  // paper.
  const formula = await pageShowing(page, '[data-answer-handwriting]')
  await expectDrawn(formula.locator('[data-answer-handwriting]'))
  await screenshotBothSchemes(page, shot, 'footer-handwriting')
})
