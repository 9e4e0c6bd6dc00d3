import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { bagCards, nestedControls, openBag, order, reorderByTouch } from './question_bag_support'

// Other roads add to and empty teacher01's bag: this one changes nothing on the server and reads the order it
// starts from.
test.describe('the question bag', () => {
  test('shows the questions with their answers, reorders a card and opens the paper dialog', async ({
    page,
  }) => {
    await openBag(page)
    const layer = topLayer(page)
    await expect(layer.getByTestId('bag-count')).toHaveText(/^共\d+题$/)
    // The bottom bar: "批量修改 >" on the left, the count and a 140 by 45 "生成课件" on the right, on one line.
    const boxOf = async (name: string) => {
      const found = await layer.getByRole('button', { name }).boundingBox()
      if (!found) throw new Error(`no ${name}`)
      return found
    }
    const middle = (box: { y: number; height: number }) => box.y + box.height / 2
    await expect
      .poll(async () => middle(await boxOf('生成课件')) - middle(await boxOf('批量修改 >')))
      .toBeCloseTo(0, 0)
    const create = await boxOf('生成课件')
    const count = await layer.getByTestId('bag-count').boundingBox()
    expect([create.width, create.height]).toEqual([140, 45])
    expect((await boxOf('批量修改 >')).x).toBeLessThan(count?.x ?? 0)
    expect((count?.x ?? 0) + (count?.width ?? 0)).toBeLessThanOrEqual(create.x)
    const before = await order(page)
    expect(before.length).toBeGreaterThan(1)
    expect(await nestedControls(page)).toEqual([])
    await page.screenshot({ path: 'test-results/e2e/question-bag.png' })

    // A long press on the first card, then down below the last.
    const first = bagCards(page).first()
    const from = await first.getByTestId('bag-card-header').boundingBox()
    if (!from) throw new Error('the first card has no box')
    await page.mouse.move(from.x + 20, from.y + from.height / 2)
    await page.mouse.down()
    await expect(first).toHaveAttribute('data-lifted', 'true')
    const last = await bagCards(page).last().boundingBox()
    if (!last) throw new Error('the last card has no box')
    await page.mouse.move(from.x + 20, last.y + last.height - 10, { steps: 12 })
    await page.mouse.up()
    const dragged = [...before.slice(1), before[0]]
    await expect.poll(() => order(page)).toEqual(dragged)

    // With the keyboard: the first card, not the one just dragged, picked up by its handle with the space bar,
    // one place down, and put down, the keys sent as fast as they come.
    await bagCards(page).first().getByRole('button', { name: '拖动排序' }).focus()
    await page.keyboard.press('Space')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('Space')
    await expect.poll(() => order(page)).toEqual([dragged[1], dragged[0], ...dragged.slice(2)])
    // Focus stays with the card's handle for the next move.
    await expect(bagCards(page).nth(1).getByRole('button', { name: '拖动排序' })).toBeFocused()

    // Tapped right after a drop, the bottom bar's button opens its dialog.
    await page.mouse.move(from.x + 20, from.y + from.height / 2)
    await page.mouse.down()
    await expect(first).toHaveAttribute('data-lifted', 'true')
    await page.mouse.move(from.x + 20, from.y + from.height / 2 + 30, { steps: 3 })
    await page.mouse.up()
    await layer.getByRole('button', { name: '生成课件' }).click()
    const dialog = page.getByTestId('cart-create-dialog')
    await expect(dialog.getByText('填写课件信息')).toBeVisible()
    await dialog.getByText('请选择单元 (选填)').click()
    await expect(page.getByText('请先选择模块')).toBeVisible()
    await dialog.getByText('请选择模块 (选填)').click()
    await page.locator('.adm-popup').getByRole('button', { name: '确定' }).click()
    await expect(dialog.getByText('请选择模块 (选填)')).toBeHidden()
    await page.screenshot({ path: 'test-results/e2e/question-bag-dialog.png' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()

    await bagCards(page).first().getByRole('button', { name: '更多操作' }).click()
    await page.getByText('相似习题', { exact: true }).click()
    await expectTopPage(page, '/cartSimilarPage')
    // The seeded drills are like the bag's single choices.
    await expect(topLayer(page).getByTestId('similar-card').first()).toBeVisible()
    await page.screenshot({ path: 'test-results/e2e/question-bag-similar.png' })
  })

  test('reorders a card by a long press with a finger', async ({ page }) => {
    await openBag(page)
    await reorderByTouch(page)
  })

  test('lays out dark', async ({ page }) => {
    await openBag(page, 'dark')
    await page.screenshot({ path: 'test-results/e2e/question-bag-dark.png' })
  })
})

const overflows = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth)

test.describe('the question bag on a tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } })
  test('lays out without overflow', async ({ page }) => {
    await openBag(page)
    expect(await overflows(page)).toBe(false)
    await page.screenshot({ path: 'test-results/e2e/question-bag-tablet.png' })
  })

  // Choosing in the tabs and pickers changes nothing in the bag.
  test('lays out the add page and its pickers without overflow', async ({ page }) => {
    await openBag(page)
    const layer = () => topLayer(page)
    const shot = async (name: string) => {
      expect(await overflows(page)).toBe(false)
      await page.screenshot({ path: `test-results/e2e/question-bag-tablet-${name}.png` })
    }
    await layer().getByRole('button', { name: '增加习题' }).click()
    await expectTopPage(page, '/cartAddListPage')
    await layer().getByText('选择知识点', { exact: true }).click()
    await expectTopPage(page, '/cartKnowledgeSelectPage')
    await layer().getByText('词汇与语法', { exact: true }).click()
    await layer().getByText('词义辨析', { exact: true }).click()
    expect(await nestedControls(page)).toEqual([])
    await shot('knowledge-picker')
    await layer().getByRole('button', { name: '确定' }).click()
    await expect(layer().getByTestId('add-tab-knowledge').getByTestId('add-card').first()).toBeVisible()
    await shot('add-knowledge')
    await layer().getByRole('tab', { name: '按单元' }).click()
    await layer().getByTestId('add-tab-unit').getByText('全部题型', { exact: true }).click()
    await expectTopPage(page, '/teacherCartFilterCategoryPage')
    await shot('category-picker')
    await layer().getByText('全部题型', { exact: true }).click()
    await expectTopPage(page, '/cartAddListPage')
    await layer().getByRole('tab', { name: '按辅导书' }).click()
    await layer().getByTestId('add-tab-textbook').getByText('选择辅导书', { exact: true }).click()
    await expectTopPage(page, '/cartTextbookSelectPage')
    await layer().getByText('同步练习', { exact: true }).click()
    await shot('textbook-picker')
  })
})
