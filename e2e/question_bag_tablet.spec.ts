/*
 * Runs the shared finger drag on the question bag and takes a screenshot once the cards have
 * swapped.
 */
import { test } from '@playwright/test'
import { openBag, reorderByTouch } from './question_bag_support'

test.describe('the question bag on a tablet', () => {
  test('reorders a card by a long press with a finger', async ({ page }) => {
    await openBag(page)
    await reorderByTouch(page)
    await page.screenshot({ path: 'test-results/e2e/question-bag-tablet-touch.png' })
  })
})
