/*
 * Takes one teacher's question bag through a full round: it becomes a paper, gets two questions
 * back by knowledge point, has one swapped for a similar one, meets a refused addition and is
 * emptied. The unit and reference book lists are browsed on the way without adding from them.
 * Set-up talks to the sandbox over HTTP, while the page helpers work on the top page. The lock
 * comes before the reset, the reset before the app is opened, and later sections count on the bag
 * the earlier ones left.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectTopPage,
  openModule,
  quietStart,
  sandboxSession,
  sandboxUrl,
  seedSessions,
  takeSandboxLock,
  topLayer,
  type SeedSession,
} from './support'

// teacher04's bag is this road's alone; it sets the bag it starts from, so a retry finds it as the first try did,
// and its repeats in other workers wait for each other: two runs on one bag take each other's questions.
const login = 'teacher04'
const bagPath = `${sandboxUrl}/v6/teachers/storehouse/store_questions`
/**
 * The test expects exactly this many cards at its start, so a change in length must be carried
 * into the counts of 3 and the text 共3题 below.
 */
const seededBag = [310101, 310102, 310107]

/**
 * Sends a JSON request as the session's teacher and gives back the parsed body, or null for a 204.
 * The result is unknown on purpose of type: a caller that reads it has to cast it, and nothing
 * checks the shape at run time.
 */
async function api(session: SeedSession, path: string, init: RequestInit = {}): Promise<unknown> {
  // The headers stand after the spread, so headers passed in init are replaced as a whole and not
  // merged; method and body go through unchanged.
  const reply = await fetch(path, {
    ...init,
    headers: {
      Authorization: `Bearer ${String(session.token.access_token)}`,
      'Content-Type': 'application/json',
    },
  })
  // fetch resolves for a 4xx or 5xx reply too. Without this throw a failed reset would go
  // unnoticed and show up later as a wrong card count.
  if (!reply.ok) throw new Error(`${path}: ${String(reply.status)}`)
  // A 204 has no body, and json() would reject on it.
  return reply.status === 204 ? null : reply.json()
}

/**
 * Removes whatever the bag lists for subject 3, then adds the seeded questions. If a broken-off
 * run left two others behind, the bag goes from 2 to 0 to 3, where adding alone could leave 5.
 */
async function resetBag(session: SeedSession): Promise<void> {
  const page = (await api(session, `${bagPath}?subject_id=3`)) as { list: { question: { id: number } }[] }
  const ids = page.list.map((box) => box.question.id)
  // An empty bag skips the delete, so no request goes out with an empty id list.
  if (ids.length > 0)
    await api(session, `${bagPath}/batch`, { method: 'DELETE', body: JSON.stringify({ question_ids: ids }) })
  await api(session, `${bagPath}/batch`, {
    method: 'POST',
    body: JSON.stringify({
      batch_create_attributes: seededBag.map((id) => ({ question_id: id, subject_id: 3 })),
    }),
  })
}

const bagCards = (page: Page) => topLayer(page).getByTestId('bag-card')
/**
 * evaluateAll reads the cards present at that moment and does not wait for more. That is why a
 * changed order is compared through expect.poll, and why the first reading comes after the card
 * count has been checked.
 */
const order = (page: Page) => bagCards(page).evaluateAll((cards) => cards.map((c) => c.dataset.questionId))
/**
 * Limited to one tab's panel, so cards still mounted in another tab do not enter the counts.
 */
const addCards = (page: Page, tab: string) =>
  topLayer(page).getByTestId(`add-tab-${tab}`).getByTestId('add-card')
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/e2e/bag-paper-${name}.png` })

async function openBagFromLibrary(page: Page): Promise<void> {
  await topLayer(page).getByRole('tab', { name: '组题' }).click()
  await topLayer(page).getByTestId('cart-bag').click()
  await expectTopPage(page, '/cartQuestionListPage')
}

/** A long press on the first card, then down below the last. */
async function dragFirstToEnd(page: Page): Promise<void> {
  // A locator is looked up anew at each use: after the drop this would name the new first card,
  // not the one that was dragged.
  const first = bagCards(page).first()
  const from = await first.getByTestId('bag-card-header').boundingBox()
  if (!from) throw new Error('the first card has no box')
  await page.mouse.move(from.x + 20, from.y + from.height / 2)
  await page.mouse.down()
  // The press is held until the card reports itself lifted; moving earlier could come before the
  // drag has begun.
  await expect(first).toHaveAttribute('data-lifted', 'true')
  // Measured after the lift, so the target fits the layout as it stands during the drag.
  const last = await bagCards(page).last().boundingBox()
  if (!last) throw new Error('the last card has no box')
  // Twelve moves instead of one jump let the page follow the pointer past the cards between. The
  // end lies 10 px inside the last card: one at y 500 and 200 high gives 690.
  await page.mouse.move(from.x + 20, last.y + last.height - 10, { steps: 12 })
  await page.mouse.up()
}

test.describe('a paper from the bag', () => {
  // Kept outside the test so that afterEach can free the lock even when the test fails midway. It
  // stays undefined if the lock was not obtained, and is cleared after use so that one hold is not
  // released twice.
  let release: (() => void) | undefined
  test.afterEach(() => {
    release?.()
    release = undefined
  })

  test('makes a paper, fills the bag by knowledge point, unit and reference book, and replaces a question', async ({
    page,
  }) => {
    // Set before the lock is asked for, because time spent waiting for another run counts against
    // this limit too.
    test.setTimeout(120_000)
    release = await takeSandboxLock('bag-paper-teacher04')
    // One session serves both the direct requests and the browser, so the reset and the page work
    // on the same teacher's bag.
    const session = await sandboxSession(login, 'sandbox123')
    await resetBag(session)
    await quietStart(page)
    await seedSessions(page, [session], session.key)
    await openModule(page)
    await openBagFromLibrary(page)
    const layer = () => topLayer(page)

    // The three questions with their answer keys; the first dragged to the end.
    await expect(bagCards(page)).toHaveCount(3)
    await expect(layer().getByTestId('bag-count')).toHaveText('共3题')
    const before = await order(page)
    await dragFirstToEnd(page)
    // Only the first id moves: [A, B, C] becomes [B, C, A].
    await expect.poll(() => order(page)).toEqual([...before.slice(1), before[0]])

    // The paper: a name, a module, a unit and public.
    const name = `组卷 ${String(Date.now())}`
    await layer().getByRole('button', { name: '生成课件' }).click()
    const dialog = page.getByTestId('cart-create-dialog')
    await dialog.getByPlaceholder('请输入课件名称 (必填)').fill(name)
    await dialog.getByText('请选择模块 (选填)').click()
    // The picker is confirmed without being moved, so it takes the option it opened on; the next
    // check shows that this was Module 1.
    await page.locator('.adm-popup').getByRole('button', { name: '确定' }).click()
    await expect(dialog.getByText('Module 1')).toBeVisible()
    // With the module set, the unit field already reads Unit 1, so that text is what opens the
    // unit picker.
    await dialog.getByText('Unit 1').click()
    await page.locator('.adm-popup').getByRole('button', { name: '确定' }).click()
    await dialog.getByRole('switch', { name: '公开课件' }).click()
    await shot(page, 'dialog')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // Making the paper uses up the bag: its three questions are gone without a separate delete.
    await expect(bagCards(page)).toHaveCount(0)
    await expect(layer().getByTestId('bag-count')).toHaveText('共0题')

    // The paper heads "我的课件".
    await layer().getByRole('button', { name: '关闭' }).first().click()
    await expectTopPage(page, '/teacherMainPage')
    const myList = topLayer(page).getByTestId('cart-list-my')
    await myList.getByPlaceholder('搜索课件名称').fill(name)
    await myList.getByPlaceholder('搜索课件名称').press('Enter')
    // The time in the name sets this paper apart from those of earlier runs, so the search can
    // demand exactly one card.
    await expect(myList.getByTestId('courseware-card').filter({ hasText: name })).toHaveCount(1)
    await expect(topLayer(page).getByTestId('cart-bag')).toContainText('0')

    // "增加习题": a knowledge point from its tree, two questions marked.
    await topLayer(page).getByTestId('cart-bag').click()
    await expectTopPage(page, '/cartQuestionListPage')
    await layer().getByRole('button', { name: '增加习题' }).click()
    await expectTopPage(page, '/cartAddListPage')
    await shot(page, 'add-empty')
    await layer().getByText('选择知识点', { exact: true }).click()
    await expectTopPage(page, '/cartKnowledgeSelectPage')
    await layer().getByText('词汇与语法', { exact: true }).click()
    await layer().getByText('词法', { exact: true }).click()
    await layer().getByText('名词', { exact: true }).click()
    await shot(page, 'knowledge-picker')
    await layer().getByText('词义辨析', { exact: true }).click()
    await layer().getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/cartAddListPage')
    await expect(addCards(page, 'knowledge')).toHaveCount(10)
    await addCards(page, 'knowledge').nth(0).getByRole('button', { name: '加入组题袋' }).click()
    await addCards(page, 'knowledge').nth(1).getByRole('button', { name: '加入组题袋' }).click()
    // The button changes its name once the question is marked. Only the second card is checked
    // here; the count of 2 back in the bag covers both.
    await expect(addCards(page, 'knowledge').nth(1).getByRole('button', { name: '移出组题袋' })).toBeVisible()
    await shot(page, 'add-knowledge')

    // "按单元": a module, its first unit, and a category.
    await layer().getByRole('tab', { name: '按单元' }).click()
    const unitTab = layer().getByTestId('add-tab-unit')
    await unitTab.getByText('选择模块', { exact: true }).click()
    await page.locator('.adm-popup').getByRole('button', { name: '确定' }).click()
    // Confirming the module also fills in its first unit, and the list loads from that without a
    // second choice.
    await expect(unitTab.getByText('Unit 1', { exact: true })).toBeVisible()
    await expect(addCards(page, 'unit').first()).toBeVisible()
    await unitTab.getByText('全部题型', { exact: true }).click()
    await expectTopPage(page, '/teacherCartFilterCategoryPage')
    await shot(page, 'category-picker')
    await layer().getByText('判断', { exact: true }).click()
    await expectTopPage(page, '/cartAddListPage')
    await expect(unitTab.getByText('判断', { exact: true }).first()).toBeVisible()
    await expect(addCards(page, 'unit')).toHaveCount(1)
    await shot(page, 'add-unit')

    // "按辅导书": a book from its tree, then the next page.
    await layer().getByRole('tab', { name: '按辅导书' }).click()
    const bookTab = layer().getByTestId('add-tab-textbook')
    await expect(bookTab.getByText('请先选择辅导书')).toBeVisible()
    await bookTab.getByText('选择辅导书', { exact: true }).click()
    await expectTopPage(page, '/cartTextbookSelectPage')
    await layer().getByText('听说训练', { exact: true }).click()
    await layer().getByText('外研英语七上听说训练', { exact: true }).click()
    await layer().getByText('Module 1 单元测试', { exact: true }).click()
    await shot(page, 'textbook-picker')
    await layer().getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/cartAddListPage')
    await expect(addCards(page, 'textbook')).toHaveCount(10)
    await addCards(page, 'textbook').last().scrollIntoViewIfNeeded()
    // The wheel goes to whatever lies under the pointer, hence the hover over the last card. More
    // cards may arrive after the count is read, so hover, wheel and count are repeated together
    // until there are more than 10.
    await expect(async () => {
      await addCards(page, 'textbook').last().hover()
      await page.mouse.wheel(0, 600)
      expect(await addCards(page, 'textbook').count()).toBeGreaterThan(10)
    }).toPass()
    await shot(page, 'add-textbook')

    // "切换" to another edition's volume empties every tab.
    await layer().getByTestId('add-schoolbook').click()
    await expectTopPage(page, '/teacherSchoolbookPageV5')
    await layer().getByRole('button', { name: '人教版 七年级上册' }).click()
    await expectTopPage(page, '/cartAddListPage')
    await expect(layer().getByTestId('add-schoolbook')).toContainText('人教版 七年级上册')
    await expect(bookTab.getByText('请先选择辅导书')).toBeVisible()
    await expect(addCards(page, 'textbook')).toHaveCount(0)
    // The knowledge tab had its point chosen before the switch, so its prompt coming back shows
    // that tabs out of view are reset as well.
    await layer().getByRole('tab', { name: '按知识点' }).click()
    await expect(layer().getByTestId('add-tab-knowledge').getByText('请先选择知识点')).toBeVisible()

    // Back in the bag: the two marked questions; a similar one in place of the first, another added.
    await layer().getByRole('button', { name: '关闭' }).click()
    await expectTopPage(page, '/cartQuestionListPage')
    // Both questions were marked under the previous edition: the switch clears the tabs' choices,
    // not the bag.
    await expect(bagCards(page)).toHaveCount(2)
    // Both ids are read before the swap, since afterwards the old card is gone and the similar
    // page has closed.
    const replaced = await bagCards(page).first().getAttribute('data-question-id')
    await bagCards(page).first().getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('menuitem', { name: '相似习题' }).click()
    await expectTopPage(page, '/cartSimilarPage')
    const similar = topLayer(page).getByTestId('similar-card').first()
    const replacement = await similar.getAttribute('data-question-id')
    await similar.getByRole('button', { name: '加入或替换' }).click()
    await page.getByRole('menuitem', { name: '替换原题目' }).click()
    await expectTopPage(page, '/cartQuestionListPage')
    // The replacement is added and the question it replaces removed by two requests: the bag may show the first
    // landed before the second.
    await expect.poll(() => order(page)).toContain(replacement)
    await expect.poll(() => order(page)).not.toContain(replaced)
    // One in and one out leaves 2. The count is retried, so a passing 3 between the two requests
    // does not fail it.
    await expect(bagCards(page)).toHaveCount(2)
    await bagCards(page).first().getByRole('button', { name: '更多操作' }).click()
    await page.getByRole('menuitem', { name: '相似习题' }).click()
    await expectTopPage(page, '/cartSimilarPage')
    await topLayer(page)
      .getByTestId('similar-card')
      .first()
      .getByRole('button', { name: '加入或替换' })
      .click()
    // The other choice in the same menu keeps the original question, so the bag grows from 2 to 3.
    await page.getByRole('menuitem', { name: '加入组题袋' }).click()
    await expectTopPage(page, '/cartQuestionListPage')
    await expect(bagCards(page)).toHaveCount(3)

    // A refused change: the mark goes back with its message.
    await api(session, `${sandboxUrl}/__sandbox/storehouse/bag_fault`, {
      method: 'POST',
      body: JSON.stringify({ username: login }),
    })
    await layer().getByRole('button', { name: '增加习题' }).click()
    await expectTopPage(page, '/cartAddListPage')
    await layer().getByText('选择知识点', { exact: true }).click()
    await layer().getByText('听力与阅读', { exact: true }).click()
    await layer().getByText('完形填空', { exact: true }).click()
    await layer().getByRole('button', { name: '确定' }).click()
    const refused = addCards(page, 'knowledge').first()
    await refused.getByRole('button', { name: '加入组题袋' }).click()
    await expect(page.getByText(/^加入组题袋失败/)).toBeVisible()
    await expect(refused.getByRole('button', { name: '加入组题袋' })).toBeVisible()
    await layer().getByRole('button', { name: '关闭' }).click()

    // "批量修改 >" empties the bag.
    await expectTopPage(page, '/cartQuestionListPage')
    await layer().getByText('批量修改 >').click()
    // The dialog's own button: the picker's "确定" can still be in the page while the add page slides away.
    await page
      .getByRole('dialog')
      .filter({ hasText: '是否批量删除组题袋内容' })
      .getByRole('button', { name: '确定' })
      .click()
    // The removal goes through although a fault was set for this teacher above, so the fault does
    // not carry over to it.
    await expect(bagCards(page)).toHaveCount(0)
  })
})
