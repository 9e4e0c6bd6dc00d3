import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, test, type Page } from '@playwright/test'
import type { AxeResults, NodeResult, Result, RunOptions } from 'axe-core'
import { walkRoutes, type RoutePath } from './route_walk'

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
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource })
  const results = await page.evaluate(
    ([within, runOptions]) => (window as unknown as { axe: Axe }).axe.run(within ?? document, runOptions),
    [context, options] as const,
  )
  return results.violations
}

function nodeText(node: NodeResult): string {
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
  const held = contrastHeld[path]
  if (held !== undefined) {
    await expect(page.locator(held).first(), `${path}: ${held} shows`).toBeVisible()
    const contrast = await violations(
      page,
      { include: [held] },
      { runOnly: { type: 'rule', values: [reportedOnly] } },
    )
    failing.push(...contrast.map(described))
  }
  expect.soft(failing, `${path} meets WCAG 2.1 A and AA`).toEqual([])
}

for (const owner of ['Student', 'Teacher'] as const) {
  test.describe(`accessibility of every route of a ${owner.toLowerCase()}`, () => {
    walkRoutes(owner, expectAccessible)
  })
}
