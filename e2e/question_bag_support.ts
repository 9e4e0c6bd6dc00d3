import { expect, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

/** teacher01's bag, opened from the library tab's bag button. */
export async function openBag(page: Page, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.emulateMedia({ colorScheme })
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await topLayer(page).getByRole('tab', { name: '组题' }).click()
  await topLayer(page).getByTestId('cart-bag').click()
  await expectTopPage(page, '/cartQuestionListPage')
  await expect(bagCards(page).first()).toBeVisible()
}

export const bagCards = (page: Page) => topLayer(page).getByTestId('bag-card')
export const order = (page: Page) =>
  bagCards(page).evaluateAll((cards) => cards.map((c) => c.dataset.questionId))

const centre = async (page: Page, index: number) => {
  const box = await bagCards(page).nth(index).getByTestId('bag-card-header').boundingBox()
  if (!box) throw new Error(`card ${String(index)} has no box`)
  return { x: Math.round(box.x + 20), y: Math.round(box.y + box.height / 2) }
}

/**
 * The first card of the bag, at the top of its list, held with a finger until it lifts and dragged down onto
 * the second, with the browser's own touch input: the cards swap, the list neither scrolls nor pulls to
 * refresh under the finger, and the bag is not loaded again.
 */
export async function reorderByTouch(page: Page): Promise<void> {
  const before = await order(page)
  expect(before.length).toBeGreaterThan(1)
  const title = topLayer(page).getByRole('heading', { name: '组题袋' })
  const titleTop = async () => (await title.boundingBox())?.y
  const nextFrames = () =>
    page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  // The page has come to rest: its presentation's slide is over.
  await expect
    .poll(async () => {
      const top = await titleTop()
      await nextFrames()
      return top === (await titleTop())
    })
    .toBe(true)
  const topBefore = await titleTop()
  const from = await centre(page, 0)
  const to = await centre(page, 1)
  const reloads: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().includes('/storehouse/store_questions'))
      reloads.push(request.url())
  })
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] })

  await touch('touchStart', from)
  await expect(bagCards(page).first()).toHaveAttribute('data-lifted', 'true')
  const steps = 12
  for (let step = 1; step <= steps; step++)
    await touch('touchMove', { x: from.x, y: Math.round(from.y + ((to.y - from.y) * step) / steps) })
  // Still held: the page under the finger has not moved.
  expect(await titleTop()).toBe(topBefore)
  await expect(bagCards(page).first()).toHaveAttribute('data-lifted', 'true')
  await touch('touchEnd')
  await expect.poll(() => order(page)).toEqual([before[1], before[0], ...before.slice(2)])
  expect(await titleTop()).toBe(topBefore)
  expect(reloads).toEqual([])
  await cdp.detach()
}

/** The controls of the top page that sit inside another control, by their names: a screen reader cannot reach them apart. */
export function nestedControls(page: Page): Promise<string[]> {
  return topLayer(page).evaluate((layer) => {
    const controls =
      'button, [role="button"], a[href], input, select, textarea, [tabindex]:not([tabindex="-1"])'
    return Array.from(layer.querySelectorAll(controls))
      .filter((control) => control.parentElement?.closest(controls))
      .map((control) => control.getAttribute('aria-label') ?? control.textContent)
  })
}
