/*
 * Exercises the clazz wrong-question book through its three lists, by unit, by book and paper, and
 * by knowledge point, and through the pages that narrow them. Every test starts from openBook,
 * which returns the book's layer with its first record showing; inner lists are then addressed by
 * their own test id. Since lists reload after a choice, their contents are read inside retried
 * blocks. One test deletes a record and puts it back, because the records are shared with other
 * tests.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openBook, restoreRecord } from './teacher_errorbag_support'

/** Confirms the wheel's first row. */
async function confirmWheel(page: Page) {
  // Waiting until the wheel is gone keeps the next click from meeting a picker that is still
  // closing, and lets the next wheel be told from this one.
  const wheel = page.getByTestId('wheel-picker')
  await wheel.getByRole('button', { name: '确定' }).click()
  await expect(wheel).toHaveCount(0)
}

/**
 * This is a single reading: textContent waits for the element but not for a new number, so a
 * caller that expects a change has to poll.
 */
const cartCount = async (page: Page) =>
  Number(await topLayer(page).getByTestId('errorbag-cart-count').textContent())

test.describe('the clazz wrong-question book', () => {
  test('by unit: a module and a unit, the sort, a category filter, and the records pulled to their end', async ({
    page,
  }, testInfo) => {
    const book = await openBook(page)
    await page.screenshot({ path: testInfo.outputPath('book-unit.png') })
    const unitList = book.getByTestId('records-QuestionStatUnitFragmentPage')

    // The unit is tried before a module on purpose: it must answer with the hint to choose a
    // module first, and only after that choice does the wheel of units open.
    await unitList.getByTestId('select-unit').click()
    await expect(page.getByText('请先选择模块')).toBeVisible()
    await unitList.getByTestId('select-module').click()
    await confirmWheel(page)
    // The picker shows its placeholder until something is chosen, so the placeholder's absence
    // proves the choice without naming the seeded module.
    await expect(unitList.getByTestId('select-module')).not.toContainText('模块')
    await unitList.getByTestId('select-unit').click()
    await confirmWheel(page)
    await expect(unitList.getByTestId('select-unit')).not.toContainText('单元')

    await unitList.getByTestId('record-sort').click()
    await page.getByRole('menuitem', { name: '按班级错率排序' }).click()
    await expect(unitList.getByTestId('record-sort')).toContainText('按班级错率排序')
    // The first page again, by rate.
    await expect(async () => {
      // A card reading "错率: 37.5%" gives 37.5. Reading and comparing are retried together, because
      // the cards may still be those of the old order at the first look.
      const rates = await unitList
        .getByTestId('record-rates')
        .evaluateAll((all) => all.map((r) => Number(/错率: ([\d.]+)%/.exec(r.textContent)?.[1] ?? 'NaN')))
      // Ten is one page: a new sort starts the list over rather than keeping what had been loaded.
      expect(rates).toHaveLength(10)
      // The copy matters because sort works in place; sorting rates itself would compare the array
      // with itself and pass for every order. Equal rates next to each other are accepted.
      expect(rates).toEqual([...rates].sort((a, b) => b - a))
    }).toPass()

    // The whole list, ten and then the rest, up to its end, each record once.
    await unitList.getByTestId('record-card').first().hover()
    // The wheel acts on whatever lies under the pointer, hence the hover above. Each failed try
    // scrolls another 4000 pixels, which reaches records loaded since the last one, and the
    // one-second limit returns to scrolling soon instead of waiting out the default timeout.
    await expect(async () => {
      await page.mouse.wheel(0, 4000)
      await expect(unitList.getByTestId('records-end')).toBeVisible({ timeout: 1000 })
    }).toPass()
    const shown = await unitList
      .getByTestId('record-card')
      .evaluateAll((all) => all.map((c) => c.getAttribute('data-record-id')))
    expect(shown.length).toBeGreaterThan(10)
    // A Set drops repeats, so 20 cards of which one was loaded twice would give 19 against 20 and
    // fail.
    expect(new Set(shown).size).toBe(shown.length)

    // A category in the filter page, through its category page: that of the first record, and only its records stay.
    const category = (await unitList.getByTestId('record-category').first().textContent()) ?? ''
    await unitList.getByTestId('record-filter').click()
    await expectTopPage(page, '/teacherErrorbagFilterMainPage')
    await page.screenshot({ path: testInfo.outputPath('filter.png') })
    await topLayer(page).getByTestId('filter-category').click()
    await expectTopPage(page, '/teacherErrorbagFilterCategoryPage')
    await expect(topLayer(page).getByTestId('category-row').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('category.png') })
    // Without exact the name would match as a substring, and a category whose name is contained in
    // another's would find several buttons.
    await topLayer(page).getByRole('button', { name: category, exact: true }).click()
    await expect(topLayer(page).getByTestId('filter-category')).toContainText(category)
    await topLayer(page).getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/teacherErrorbagMainPage')
    // Comparing with a one-element Set rejects both a leftover record of another category and an
    // empty list, so the block keeps retrying while the filtered records load.
    await expect(async () => {
      const shown = await unitList.getByTestId('record-category').allTextContents()
      expect(new Set(shown)).toEqual(new Set([category]))
    }).toPass()
  })

  test('a card: the ball into the bag, out again, the preview and the delete', async ({ page }, testInfo) => {
    // Semester 60's book, which no other road pages through to its end; the record deleted here is put back.
    const book = await openBook(page, 'light', 60)
    const unitList = book.getByTestId('records-QuestionStatUnitFragmentPage')
    const free = unitList
      .getByTestId('record-card')
      .filter({ has: page.getByRole('button', { name: '加入题目篮' }) })
    // The count() below doesn't wait, so a free card has to be on screen first; with a count of
    // zero the modulo would give NaN. With parallelIndex 5 and four free cards, 5 % 4 picks
    // nth(1).
    await expect(free.first()).toBeVisible()
    // Runs side by side (a repeat) take different cards.
    const card = free.nth(testInfo.parallelIndex % (await free.count()))
    // Locators are evaluated anew at each use, and free keeps only cards that can still be added.
    // Once this card is in the bag, card would point at another one, so its ids are read now and
    // same finds it by question id from here on.
    const questionId = await card.getAttribute('data-question-id')
    const recordId = Number(await card.getAttribute('data-record-id'))
    const same = unitList.locator(`[data-testid="record-card"][data-question-id="${String(questionId)}"]`)
    const before = await cartCount(page)
    await card.getByTestId('record-toggle').click()
    // The ball is only there for a moment, so it is caught right after the click, and its
    // disappearance is awaited before the count is read.
    await expect(page.getByTestId('cart-ball')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('ball.png') })
    await expect(page.getByTestId('cart-ball')).toHaveCount(0)
    // Any rise is accepted, without assuming by how much the count grows.
    await expect.poll(() => cartCount(page)).toBeGreaterThan(before)
    await expect(same.getByRole('button', { name: '移出题目篮' })).toBeVisible()

    // Out again: unmarked at once, no ball.
    await same.getByTestId('record-toggle').click()
    await expect(same.getByRole('button', { name: '加入题目篮' })).toBeVisible()
    await expect(page.getByTestId('cart-ball')).toHaveCount(0)

    await same.getByText('查看更多').click()
    await expect(page.getByTestId('question-preview')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('preview.png') })
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click()
    await expect(page.getByTestId('question-preview')).toHaveCount(0)

    // The finally block restores the record even if a step in between fails, so a broken run
    // doesn't leave the shared book one record short. The id was read earlier because the card no
    // longer exists after the delete.
    try {
      await same.getByTestId('record-more').click()
      await page.getByRole('menuitem', { name: '删除' }).click()
      await expect(same).toHaveCount(0)
    } finally {
      await restoreRecord(recordId)
    }
  })

  test('by book and paper, by knowledge point, another schoolbook, and the bag', async ({
    page,
  }, testInfo) => {
    const book = await openBook(page)
    await book.getByRole('tab', { name: '辅导书' }).click()
    const bookList = book.getByTestId('records-QuestionStatTextbookFragmentPage')
    await expect(bookList.getByTestId('record-card').first()).toBeVisible()
    await bookList.getByTestId('select-textbook').click()
    await confirmWheel(page)
    await expect(bookList.getByTestId('select-textbook')).toContainText('外研英语七上')
    await bookList.getByTestId('select-test-paper').click()
    await confirmWheel(page)
    await expect(bookList.getByTestId('select-test-paper')).not.toContainText('试卷')
    await page.screenshot({ path: testInfo.outputPath('book-textbook.png') })

    await book.getByRole('tab', { name: '知识点' }).click()
    const knowledgeList = book.getByTestId('records-QuestionStatKnowledgeFragmentPage')
    await knowledgeList.getByTestId('select-knowledge').click()
    await expectTopPage(page, '/teacherErrorbagKnowledgeSelectPage')
    const root = topLayer(page).getByTestId('knowledge-root').first()
    // Matching on the collapsed state finds the root's toggle; its children are looked up only
    // after it has been opened.
    await root.getByRole('button', { expanded: false }).click()
    const child = root.getByTestId('knowledge-child').first()
    // The name is kept before the choice, since the selection page is left afterwards and the book
    // must then show this very name.
    const childName = (await child.textContent()) ?? ''
    await child.click()
    await page.screenshot({ path: testInfo.outputPath('knowledge.png') })
    await topLayer(page).getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/teacherErrorbagMainPage')
    await expect(knowledgeList.getByTestId('select-knowledge')).toContainText(childName)
    await page.screenshot({ path: testInfo.outputPath('book-knowledge.png') })

    await book.getByRole('button', { name: '切换教材' }).click()
    await expectTopPage(page, '/teacherErrorbagSchoolbookListPage')
    await page.screenshot({ path: testInfo.outputPath('schoolbook.png') })
    // Choosing a row returns to the book by itself, unlike the knowledge page above, which needs
    // "确定".
    await topLayer(page).getByTestId('schoolbook-row').first().click()
    await expectTopPage(page, '/teacherErrorbagMainPage')

    await topLayer(page).getByTestId('errorbag-cart').click()
    await expectTopPage(page, '/cartQuestionListPage')
  })

  test('draws the book in the dark', async ({ page }, testInfo) => {
    await openBook(page, 'dark')
    await page.screenshot({ path: testInfo.outputPath('book-unit-dark.png') })
  })
})
