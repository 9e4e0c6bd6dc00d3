import { expect, test } from '@playwright/test'
import { expectTopPage, sandboxUrl, topLayer } from './support'
import { photoPath } from './print_support'
import { openHomework, openTeacherHomework } from './teacher_homework_support'

// The teacher's paper road on the seeded paper homework 3731 (template 31 of two pages, sheet code "31020041"):
// the paper tab, the raw-document list kept live by the sandbox's socket, and a class's sheets photographed at
// once. The sandbox's teacher registrations take their outcomes in turn, so the tests run one after another.
test.describe.configure({ mode: 'serial' })

async function cable(body: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/cable`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  expect(reply.ok).toBe(true)
}

async function cableConnections(): Promise<number> {
  const reply = await fetch(`${sandboxUrl}/__sandbox/requests`)
  const { requests } = (await reply.json()) as { requests: { path: string }[] }
  return requests.filter((r) => r.path === '/cable').length
}

test.afterEach(async () => {
  await cable({ hold: false, refuse: false })
})

test('the paper tab of a homework not on paper yet switches it on, then hands its template to the share sheet', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await openTeacherHomework(page)
  await openHomework(page, 3734)
  await topLayer(page).getByRole('tab', { name: '纸笔' }).click()
  const tab = topLayer(page).getByTestId('scanner-tab')
  // A retry finds it switched on already.
  const offer = tab.getByText('该作业设置在手机端完成，是否要拍照上传答案？')
  await expect(offer.or(tab.getByText('导入说明'))).toBeVisible()
  if (await offer.isVisible()) {
    await page.screenshot({ path: 'test-results/e2e/paper-tab-off.png' })
    await tab.getByRole('button', { name: '确定' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '开启纸笔作业功能' })
    await dialog.getByRole('button', { name: '确定' }).click()
  }
  await expect(tab.getByText('导入说明')).toBeVisible()
  await tab.getByRole('button', { name: '(下载并打印模版)' }).click()
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { devhost: { calls: { method: string; args: unknown }[] } }).devhost.calls
          .filter((c) => c.method === 'shareFiles')
          .map((c) => c.args),
      ),
    )
    .toEqual([
      expect.objectContaining({ paths: [expect.stringMatching(/^\/tmp\/.+\.pdf$/)], text: '作业模版' }),
    ])
  await page.screenshot({ path: 'test-results/e2e/paper-tab-on.png' })
})

test('the paper tab leads to the list; two students photographed at once are uploaded and followed live', async ({
  page,
}) => {
  test.setTimeout(180_000)
  const console: string[] = []
  page.on('console', (message) => console.push(message.text()))
  await openTeacherHomework(page)
  await openHomework(page, 3731)
  await topLayer(page).getByRole('tab', { name: '纸笔' }).click()
  await topLayer(page).getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/homeworkRawDocumentMainPage')
  const list = topLayer(page)
  await expect(list.getByTestId('raw-document-row').first()).toBeVisible()
  expect(await cableConnections()).toBeGreaterThan(0)

  await list.getByRole('button', { name: '拍摄导入' }).click()
  await expectTopPage(page, '/homeworkRawDocumentCameraPage')
  const camera = topLayer(page)
  await camera.getByTestId('add-cell').click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('menuitem', { name: '拍摄导入' }).click()
  await (
    await chooser
  ).setFiles([
    photoPath('sheet_31020041_page1.jpg'),
    photoPath('sheet_31020041_page2.jpg'),
    photoPath('sheet_31020041_page1_turned.jpg'),
    photoPath('sheet_31020041_page2.jpg'),
  ])
  await expect(camera.getByTestId('photo-cell')).toHaveCount(4)
  // The documents this run registers: other tests hand sheets of this homework in meanwhile.
  const registered: number[] = []
  page.on('response', (response) => {
    const url = new URL(response.url())
    if (
      response.request().method() !== 'POST' ||
      url.pathname !== '/v6/teachers/workout/homeworks/3731/raw_documents'
    )
      return
    void response.json().then((box: { raw_document: { id: number } }) => registered.push(box.raw_document.id))
  })
  await page.screenshot({ path: 'test-results/e2e/paper-camera.png' })
  await cable({ hold: true })
  await camera.getByRole('button', { name: '提交照片' }).click()
  // The first photo loads the code reader (OpenCV and zxing): it takes a while.
  await expect(page.getByText('上传成功')).toBeVisible({ timeout: 90_000 })
  await expectTopPage(page, '/homeworkRawDocumentMainPage')

  await expect.poll(() => registered.length).toBe(2)
  const ours = registered.map((id) =>
    list.locator(`[data-testid="raw-document-row"][data-document-id="${String(id)}"]`),
  )
  for (const row of ours) await expect(row).toHaveText(/等待处理/)
  await page.screenshot({ path: 'test-results/e2e/paper-list-pending.png' })
  // A dropped socket is opened again and subscribed anew while documents are at work.
  const connections = await cableConnections()
  await cable({ drop: true })
  await expect.poll(cableConnections, { timeout: 15_000 }).toBeGreaterThan(connections)
  await cable({ hold: false })
  await expect(list.getByText('处理中').first()).toBeVisible({ timeout: 20_000 })
  // On a first run both are read and matched; the sandbox ends every third registration unmatched ("101") and runs
  // out of free students after a few runs ("102"), so a run again may find one of them so.
  for (const row of ours) {
    await expect(row).toHaveAttribute('data-state', /^(processed|error)$/, { timeout: 20_000 })
    // The student's name (with the number when the student has one), or "已处理".
    if ((await row.getAttribute('data-state')) === 'processed')
      await expect(row).toHaveText(/\d{2}:\d{2}\s*(?!等待处理|处理中)\S/)
  }
  await page.screenshot({ path: 'test-results/e2e/paper-list-processed.png' })

  const log = console.join('\n')
  expect(log).not.toMatch(/Bearer |devhost\.bearer\.|tpl-31\b/)
})

test('an unmatched sheet is given to a student with an old paper; an unreadable one is discarded', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await openTeacherHomework(page)
  await openHomework(page, 3731)
  await topLayer(page).getByRole('tab', { name: '纸笔' }).click()
  await topLayer(page).getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/homeworkRawDocumentMainPage')
  const list = topLayer(page)
  await list.getByText('该学生已经上传了答题卡').first().click()
  await expectTopPage(page, '/homeworkRawDocumentReassignPage')
  await topLayer(page).getByTestId('select-student-row').click()
  await expectTopPage(page, '/homeworkRawDocumentSelectStudentPage')
  // student02 holds a document still being read: the page asks what becomes of it.
  await topLayer(page).getByTestId('student-row').nth(1).click()
  await topLayer(page).getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/homeworkRawDocumentReassignPage')
  const reassign = topLayer(page)
  await expect(reassign.getByText('旧作业处理')).toBeVisible()
  await page.screenshot({ path: 'test-results/e2e/paper-reassign.png' })
  await reassign.getByRole('button', { name: '重新指定学生' }).click()
  await reassign.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/homeworkRawDocumentMainPage')
  await expect(list.getByText('该学生已经上传了答题卡')).toHaveCount(0)

  await list.getByText('无法识别答题卡').first().click()
  await expectTopPage(page, '/homeworkRawDocumentDiscardPage')
  await topLayer(page).getByRole('button', { name: '选择操作' }).click()
  await page.getByRole('menuitem', { name: '废弃所有的照片' }).click()
  await expectTopPage(page, '/homeworkRawDocumentMainPage')
  await expect(list.getByText('无法识别答题卡')).toHaveCount(0)

  await list.locator('[data-testid="raw-document-row"][data-state="processed"]').last().click()
  await expectTopPage(page, '/homeworkTestPaperMainPage')
})
