import { expect, type Page } from '@playwright/test'
import { openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

/** teacher01 signed in, on the homework tab of the teacher home. */
export async function openTeacherHomework(
  page: Page,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<void> {
  await page.emulateMedia({ colorScheme })
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await topLayer(page).getByRole('tab', { name: '作业' }).click()
}

/** Shows a filter tab and waits until its page has slid into place. */
export async function showFilter(page: Page, title: '关注' | '未批改' | '全部', testId: string) {
  const layer = topLayer(page)
  await layer.getByRole('tab', { name: title }).click()
  const list = layer.getByTestId(testId)
  await expect
    .poll(() => list.evaluate((element) => Math.round(element.getBoundingClientRect().left)))
    .toBe(0)
  return list
}

/** Opens a seeded homework from the "全部" list, loading more until its tile shows. */
export async function openHomework(page: Page, homeworkId: number): Promise<void> {
  const list = await showFilter(page, '全部', 'workathon-list-all')
  const tile = list.locator(`[data-homework-id="${String(homeworkId)}"]`)
  await expect(list.getByTestId('workathon-row').first()).toBeVisible()
  for (let tries = 0; tries < 5 && (await tile.count()) === 0; tries++) {
    const rows = await list.getByTestId('workathon-row').count()
    await list.evaluate((element) => {
      element.scrollTop = element.scrollHeight
    })
    await list.hover()
    await page.mouse.wheel(0, 400)
    await expect.poll(() => list.getByTestId('workathon-row').count()).toBeGreaterThan(rows)
  }
  await tile.first().click()
}

/** Every text, button and picture under `root` (the top layer by default) that starts on screen ends within it. */
export async function expectNoHorizontalOverflow(page: Page, root = topLayer(page)): Promise<void> {
  const width = page.viewportSize()?.width ?? 0
  const overflow = await root.evaluate((layer, max) => {
    const wide: string[] = []
    // What a person sees: texts, buttons and pictures (the glass layers behind the bars may overhang on purpose).
    const shown = (element: Element) =>
      element instanceof HTMLButtonElement ||
      element instanceof HTMLImageElement ||
      element instanceof SVGSVGElement ||
      [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())
    for (const element of layer.querySelectorAll<HTMLElement>('*')) {
      if (!shown(element)) continue
      const box = element.getBoundingClientRect()
      // Pages of a pager beside the shown one start past the right edge; they are not on screen.
      if (box.width > 0 && box.left < max && box.right > max + 1)
        wide.push(`${element.tagName}.${element.className}`)
    }
    return wide
  }, width)
  expect(overflow).toEqual([])
}
