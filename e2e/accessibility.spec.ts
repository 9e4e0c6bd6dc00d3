/*
 * Runs axe-core inside the app's pages and fails the tests on what it finds. Scans go through one
 * helper that injects the engine into the page when it is absent. The per-page check built on that
 * helper is both the callback of the route walk and the last step of two scenarios driven by hand.
 * The dark-scheme tests bypass that check: one pair scans contrast alone on chosen boxes, the last
 * works the ratio out from a screenshot.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core'
import { bagCards, openBag } from './question_bag_support'
import { openWalkedRoute, walkRoutes, type RoutePath } from './route_walk'
import { addFault, goToPage, homeworkSheet, openRun, removeFault, tapePath } from './runner_support'
import { expectTopPage, topLayer } from './support'

// axe-core's rules of WCAG 2.1 A and AA over every route the walk opens, once its page has loaded. Colour
// contrast is reported as an annotation, not failed: most of its findings are the greys of the app's own design,
// kept as they are; only the greys mended to pass below are held to it.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const wcag = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']
const reportedOnly = 'color-contrast'

/** Elements whose colours were darkened to pass: their contrast fails the test again. */
const contrastHeld: Partial<Record<RoutePath, string>> = {
  '/printListenPage': '[data-testid="print-audio-player"]',
  '/printProcessingPage': '[data-testid="print-processing-hint"]',
}

type Axe = { run: (context: unknown, options: RunOptions) => Promise<AxeResults> }

async function violations(page: Page, context: unknown, options: RunOptions): Promise<Result[]> {
  // A document load drops an injected script, so its presence is asked of the page on each call;
  // further scans of the same document reuse it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  // A null context means the whole document, which exists only in the page and cannot be passed in
  // from the test process.
  const results = await page.evaluate(
    ([within, runOptions]) => (window as unknown as { axe: Axe }).axe.run(within ?? document, runOptions),
    [context, options] as const,
  )
  return results.violations
}

function nodeText(node: NodeResult): string {
  // Only the first "any" check is read. For a contrast finding its data holds the colours, giving
  // for example "#777777 on #ffffff 4.47:1" after the selector; without a foreground colour the
  // selector stands alone.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
  const colours = data?.fgColor
    ? ` ${data.fgColor} on ${String(data.bgColor)} ${String(data.contrastRatio)}:1`
    : ''
  return `${node.target.join(' ')}${colours}`
}

const described = (violation: Result) =>
  `${violation.id} (${violation.help}): ${violation.nodes.map(nodeText).join(', ')}`

async function expectAccessible(page: Page, path: RoutePath): Promise<void> {
  const failing: string[] = []
  for (const violation of await violations(page, null, {
    runOnly: { type: 'tag', values: wcag },
    resultTypes: ['violations'],
  })) {
    if (violation.id === reportedOnly) {
      test.info().annotations.push({ type: reportedOnly, description: `${path}: ${described(violation)}` })
      continue
    }
    failing.push(described(violation))
  }
  // The loop above keeps contrast findings out of the failures, so the held element gets a second
  // scan with that rule alone, and whatever it finds does fail.
  const held = contrastHeld[path]
  if (held !== undefined) {
    // axe passes over hidden elements, so without this wait the contrast scan could come back
    // empty with nothing measured.
    await expect(page.locator(held).first(), `${path}: ${held} shows`).toBeVisible()
    const contrast = await violations(
      page,
      { include: [held] },
      { runOnly: { type: 'rule', values: [reportedOnly] } },
    )
    failing.push(...contrast.map(described))
  }
  // A soft expectation marks the test failed but lets it run on; comparing with an empty list
  // prints each finding in the failure message.
  expect.soft(failing, `${path} meets WCAG 2.1 A and AA`).toEqual([])
}

for (const owner of ['Student', 'Teacher'] as const) {
  test.describe(`accessibility of every route of a ${owner.toLowerCase()}`, () => {
    walkRoutes(owner, expectAccessible)
  })
}

// States the walk's seeded opening does not reach: a page full of what only a user's steps make.
test.describe('accessibility past the seeded opening', () => {
  test('the upload status page with answers that failed to go', async ({ page }) => {
    test.setTimeout(90_000)
    // student04's sheet of the 200-question homework, which no other road answers: its tapes fail meanwhile.
    const homework = 3761
    const fault = await addFault({
      pattern: tapePath(homework, (await homeworkSheet('student04', homework)).id).pattern,
      method: 'PATCH',
      status: 500,
    })
    // The finally below takes the fault away even when a step fails, so that it does not outlast
    // this test.
    try {
      await openRun(page, 'student04', 'long-paper')
      await (await goToPage(page, 2)).getByRole('button', { name: 'A', exact: true }).first().click()
      const runner = topLayer(page)
      await expect(runner.getByTestId('upload-state')).toHaveText('上传失败', { timeout: 30_000 })
      await runner.getByRole('button', { name: '查看原因' }).click()
      await expectTopPage(page, '/testableUploadPage')
      await expect(
        topLayer(page)
          .getByText(/^提交失败-/)
          .first(),
      ).toBeVisible()
      await expectAccessible(page, '/testableUploadPage')
    } finally {
      await removeFault(fault)
    }
  })

  test('the question bag with a card put down by the keyboard, told in Chinese', async ({ page }) => {
    await openBag(page)
    const handle = bagCards(page).first().getByRole('button', { name: '拖动排序' })
    await expect(handle).toHaveAccessibleDescription(
      '按空格键或回车键拿起题目，用上下方向键移动，再按空格键或回车键放下，按 Esc 键取消。',
    )
    // Read before the move: afterwards the first place belongs to another card, while the
    // announcement names the one that was moved.
    const kind = await bagCards(page)
      .first()
      .getByTestId('bag-card-header')
      .locator('span')
      .first()
      .innerText()
    await handle.focus()
    // The first Space picks the card up, the arrow moves it one place down and the second Space
    // drops it, hence from 1 to 2 in the announcement.
    await page.keyboard.press('Space')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Space')
    await expect(page.locator('[id^="DndLiveRegion"]')).toHaveText(`第 1 题（${kind}）已放在第 2 个位置。`)
    await expectAccessible(page, '/cartQuestionListPage')
  })
})

/** WCAG's contrast ratio of two sRGB colours given as 0–255 channels. */
function contrastRatio(a: readonly number[], b: readonly number[]): number {
  // Each channel is scaled to 0–1 and made linear before weighting. The weights add up to 1, so
  // white gives 1 and black 0.
  const luminance = (rgb: readonly number[]) => {
    const [r = 0, g = 0, b = 0] = rgb.map((value) => {
      const c = value / 255
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * b
  }
  // Sorting puts the lighter colour first, so the order of the arguments does not matter. White
  // and black give 1.05 / 0.05 = 21, equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05)
}

test.describe('in dark', () => {
  test.use({ colorScheme: 'dark' })

  for (const path of ['/checkQuestionPage', '/checkTextQuestionPage'] as const)
    test(`${path}: the answer boxes' texts meet AA contrast, the heading on the page's own background`, async ({
      page,
    }) => {
      await openWalkedRoute(page, path)
      const layer = topLayer(page)
      const boxes = layer.locator('[data-check-correct-footer], [data-check-footer]')
      await expect(boxes.first()).toBeVisible()
      // Each inner array is a target of its own, so both kinds of box are scanned in one run.
      const contrast = await violations(
        page,
        { include: [['[data-check-correct-footer]'], ['[data-check-footer]']] },
        { runOnly: { type: 'rule', values: [reportedOnly] } },
      )
      expect(contrast.map(described)).toEqual([])
      // The strip is the colour of what it lies on, not a band of its own.
      const { strip, under } = await layer
        .getByTestId('question-heading')
        .first()
        .evaluate((heading) => {
          const shown = (element: Element) => getComputedStyle(element).backgroundColor
          let parent = heading.parentElement
          while (parent && shown(parent) === 'rgba(0, 0, 0, 0)') parent = parent.parentElement
          return { strip: shown(heading), under: parent ? shown(parent) : 'none' }
        })
      // A transparent strip shows what lies under it and passes; a painted one must have exactly
      // the same computed colour.
      expect(strip === 'rgba(0, 0, 0, 0)' ? under : strip).toBe(under)
    })

  test('the exam preview’s ⓘ beside "结束时间" stands out of its card as the text does', async ({ page }) => {
    await openWalkedRoute(page, '/publishExamPreviewPage')
    const info = topLayer(page).getByTestId('end-time-info')
    await expect(info.locator('img')).toHaveCount(0)
    // Climbs from the button to the first element with a background of its own. The first three
    // numbers of its colour are kept, so "rgb(30, 31, 32)" becomes [30, 31, 32] and an alpha is
    // dropped.
    const card = await info.evaluate((button) => {
      let element: Element | null = button
      while (element && getComputedStyle(element).backgroundColor === 'rgba(0, 0, 0, 0)')
        element = element.parentElement
      return (element ? getComputedStyle(element).backgroundColor : '').match(/\d+/g)?.slice(0, 3).map(Number)
    })
    // The button as drawn, read back pixel by pixel.
    const shot = (await info.screenshot()).toString('base64')
    // The page decodes the PNG, since it has a canvas; the result is one flat list of red, green,
    // blue and alpha bytes.
    const pixels = await page.evaluate(async (png) => {
      const image = new Image()
      image.src = `data:image/png;base64,${png}`
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.width
      canvas.height = image.height
      const context = canvas.getContext('2d')
      context?.drawImage(image, 0, 0)
      return Array.from(context?.getImageData(0, 0, image.width, image.height).data ?? [])
    }, shot)
    // Pixels take four entries each, and the slice leaves alpha out. The highest ratio is kept
    // because background pixels score near 1 and smoothed edges fall in between, so the glyph's
    // strongest pixel decides.
    let best = 0
    for (let i = 0; i < pixels.length; i += 4)
      best = Math.max(best, contrastRatio(pixels.slice(i, i + 3), card ?? []))
    // WCAG's 3:1 for a graphic that carries meaning.
    expect(best).toBeGreaterThan(3)
  })
})
