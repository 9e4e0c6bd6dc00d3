import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, sandboxUrl, topLayer, studentHomeworkCard } from './support'
import {
  currentPage,
  pageIndex,
  sandboxRequests,
  screenshotBothSchemes,
  settledIndex,
} from './runner_support'

// student01's self-checked homework of sandbox/store/homework_student.ts: workathon 3802 ("主观题自己批改") holds
// 3821 (not started), 3822 and 3823 (both locked for the self-check, their essays waiting for the marks).
const unmarked = '您还有题目尚未批改, 请确保所有题目都已批改后再提交。'

async function openHomeworkTab(page: Page): Promise<void> {
  await openStudentHome(page)
  await topLayer(page).getByRole('tab', { name: '作业' }).click()
  await expect(topLayer(page).getByTestId('workathon-card').first()).toBeVisible()
}

async function openHub(page: Page, remark: string, row: number): Promise<void> {
  const home = topLayer(page)
  await home.getByRole('tab', { name: '全部' }).click()
  const card = await studentHomeworkCard(page, '', remark)
  await card.getByTestId('homework-row').nth(row).click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await expect(topLayer(page).getByTestId('homework-header')).toBeVisible()
}

/** "继续批改" from the locked sheet's bar: the self-check page in the hub's place. */
async function continueChecking(page: Page, row: number): Promise<void> {
  await openHub(page, '主观题自己批改', row)
  const bar = topLayer(page).getByTestId('hub-bottom-bar')
  await expect(bar).toHaveAttribute('data-bar', 'locked')
  await bar.getByRole('button').click()
  await page.getByText('继续批改', { exact: true }).click()
  await expectTopPage(page, '/homeworkManualCheckPage')
  await expect(topLayer(page).getByTestId('check-page-counter')).toHaveText(/^1 \/ \d+$/)
}

/** Ticks the first choice of every question on the page shown. */
async function markPage(page: Page): Promise<void> {
  const choices = (await currentPage(page)).getByRole('radio', { name: '全对' })
  for (let i = 0; i < (await choices.count()); i++) await choices.nth(i).click()
}

async function setChecking(mode: string, delayMs: number): Promise<void> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/homework/checking`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode, delayMs }),
  })
  expect(reply.status).toBe(200)
}

test('"继续批改" on a locked sheet: the pages to check, "下一页", and back without sending', async ({
  page,
}, testInfo) => {
  await openHomeworkTab(page)
  await continueChecking(page, 1)
  const check = topLayer(page)
  const counter = check.getByTestId('check-page-counter')
  await expect(counter).toHaveText(/^1 \/ \d+$/)
  const total = Number((await counter.textContent())?.split(' / ')[1])
  await expect((await currentPage(page)).getByText('批改成绩')).toBeVisible()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'self-check-page')
  for (let at = 0; at < total - 1; at++) {
    await check.getByRole('button', { name: '下一页' }).click()
    await expect.poll(() => pageIndex(page)).toBe(at + 1)
    await expect(counter).toHaveText(`${String(at + 2)} / ${String(total)}`)
  }
  await expect(check.getByRole('button', { name: '下一页' })).toHaveCount(0)
  await expect(check.getByRole('button', { name: '完成批改' })).toBeVisible()
  await check.getByRole('button', { name: '返回' }).click()
  await expectTopPage(page, '/studentMainPage')
  expect(await sandboxRequests(/\/answer_sheets\/\d+\/manual_check$/, 'POST')).toEqual([])
})

test('the marks of a self-check: refused while one is missing, then sent, and the hub through processing to its results', async ({
  page,
}, testInfo) => {
  test.setTimeout(90_000)
  await setChecking('timed', 8000)
  await openHomeworkTab(page)
  await continueChecking(page, 2)
  const check = topLayer(page)
  // Every page but the last marked.
  for (;;) {
    const next = check.getByRole('button', { name: '下一页' })
    if ((await next.count()) === 0) break
    await markPage(page)
    const at = await settledIndex(page)
    await next.click()
    await expect.poll(() => pageIndex(page)).toBe(at + 1)
  }
  await check.getByRole('button', { name: '完成批改' }).click()
  await expect(page.getByText(unmarked)).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  expect(await sandboxRequests(/\/homeworks\/3823\/answer_sheets\/\d+\/manual_check$/, 'POST')).toEqual([])

  await markPage(page)
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'self-check-marked')
  await check.getByRole('button', { name: '完成批改' }).click()
  await expectTopPage(page, '/studentMainPage')
  const sent = await sandboxRequests(/\/homeworks\/3823\/answer_sheets\/\d+\/manual_check$/, 'POST')
  expect(sent).toHaveLength(1)
  const marks = Object.entries(sent[0]?.body ?? {}).filter(([key]) => key.startsWith('i_'))
  expect(marks.length).toBeGreaterThan(0)
  expect(marks.every(([, value]) => (value as { rate?: string }).rate === '1')).toBe(true)

  await openHub(page, '主观题自己批改', 2)
  await expect(topLayer(page).getByTestId('processing-notice')).toHaveText('正在处理中，请稍候')
  await expect(topLayer(page).getByTestId('processing-notice')).toHaveCount(0, { timeout: 30_000 })
  await expect(topLayer(page).getByTestId('hub-bottom-bar')).toHaveCount(0)
})

test('"更多" → "错题重做" opens the exam runner on the wrong questions', async ({ page }) => {
  await openHomeworkTab(page)
  await openHub(page, '寒假前完成', 0)
  await topLayer(page).getByRole('button', { name: '更多' }).click()
  // A handwritten homework: the wrong-question items alone, a divider above each, the first one included.
  const rows = page.getByRole('menu').locator('[role=separator], [role=menuitem]')
  await expect(rows.first()).toBeVisible()
  const order = await rows.evaluateAll((nodes) =>
    nodes.map((node) => (node.getAttribute('role') === 'separator' ? '—' : node.textContent.trim())),
  )
  expect(order).toEqual(['—', '错题重做', '—', '相似习题'])
  await page.getByRole('menuitem', { name: '错题重做' }).click()
  await expectTopPage(page, '/examPage')
  const made = await sandboxRequests(/^\/v6\/students\/answer_sheets\/\d+\/redo_quizzes$/, 'POST')
  expect(made).toHaveLength(1)
})

test('pulling the whole list up loads its next page after the last card', async ({ page }) => {
  await openHomeworkTab(page)
  const home = topLayer(page)
  await home.getByRole('tab', { name: '全部' }).click()
  const list = home.locator('[data-filter=""]')
  const oldest = list.getByTestId('workathon-card').filter({ hasText: '第16周听力练习' })
  await expect(list.getByTestId('workathon-card')).not.toHaveCount(0)
  await expect(async () => {
    // At the end of the list, then pulled beyond it.
    await list.getByTestId('workathon-card').last().scrollIntoViewIfNeeded()
    const size = page.viewportSize()
    await page.mouse.move((size?.width ?? 0) / 2, (size?.height ?? 0) / 2)
    await page.mouse.wheel(0, 1500)
    await page.mouse.wheel(0, 200)
    await expect(oldest).toBeVisible({ timeout: 1000 })
  }).toPass({ timeout: 20_000 })
  const pages = await sandboxRequests(/^\/v6\/students\/workout\/workathoners$/, 'GET')
  expect(
    pages.some((r) => typeof (r as { query?: Record<string, unknown> }).query?.before_row_id === 'string'),
  ).toBe(true)
})
