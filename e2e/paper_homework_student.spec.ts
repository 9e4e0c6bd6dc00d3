import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer, studentHomeworkCard } from './support'
import { photoPath } from './print_support'
import { screenshotBothSchemes } from './runner_support'

// student03's paper road on homework 3733 of workathon 3703 (test paper 3102 on the two-page template 31): the
// paper page with its template and questions, photos by the scanner and by the host's event, the hand-in, and the
// photos discarded from the hub. The road ends without a document, and a retry answers the draft it left anew.

interface Devhost {
  calls: { channel: string; method: string; args: unknown }[]
  sendEvent(key: string, args: unknown): Promise<unknown>
}

const devhostCalls = (page: Page, method: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as { devhost: Devhost }).devhost.calls
        .filter((c) => c.method === name)
        .map((c) => c.args),
    method,
  )

/** The hub of the paper workathon's homework at `row` (0: 3731, 1: 3733). */
async function openHub(page: Page, row = 1): Promise<void> {
  const home = topLayer(page)
  await home.getByRole('tab', { name: '作业' }).click()
  await home.getByRole('tab', { name: '全部' }).click()
  // Published three days ago: further down the list.
  const card = await studentHomeworkCard(page, '', '打印答题卡，写完拍照上传')
  await card.getByTestId('homework-row').nth(row).click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await expect(topLayer(page).getByTestId('homework-header')).toBeVisible()
}

test("a student's paper homework: template, questions, photos, hand-in, and the photos discarded from the hub", async ({
  page,
}, testInfo) => {
  test.setTimeout(150_000)
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await page.addLocatorHandler(page.getByTestId('notice-dialog'), async (dialog) => {
    await dialog.getByRole('button', { name: '关闭' }).click()
  })
  await openStudentHome(page, 'student03')
  await openHub(page)
  // A first run starts the homework; a retry meets the draft an earlier run left and answers it anew.
  await topLayer(page)
    .getByRole('button', { name: /^(开始答题|继续答题)$/ })
    .click()
  const anew = page.getByRole('menuitem', { name: '重新答题' })
  const onPaper = page.getByRole('menuitem', { name: '纸笔作业' })
  await expect(anew.or(onPaper)).toBeVisible()
  if (await anew.isVisible()) await anew.click()
  await onPaper.click()
  await expectTopPage(page, '/studentHomeworkRawDocumentUploadMainPage')
  const paper = topLayer(page)
  await expect(paper.getByText('使用说明')).toBeVisible()
  await shot('paper-upload-empty')

  await paper.getByRole('button', { name: '下载答题卡' }).click()
  await expect.poll(async () => (await devhostCalls(page, 'shareFiles')).length).toBeGreaterThan(0)
  const [share] = await devhostCalls(page, 'shareFiles')
  expect(share).toMatchObject({ paths: [expect.stringMatching(/\.pdf$/)] })

  await paper.getByRole('button', { name: /查看题目/ }).click()
  await expectTopPage(page, '/testPaperPage')
  await topLayer(page)
    .getByRole('button', { name: /^(返回|关闭)$/ })
    .first()
    .click()
  await expectTopPage(page, '/studentHomeworkRawDocumentUploadMainPage')

  // The first page by the scanner, both pages again by the host's event.
  const chooser = page.waitForEvent('filechooser')
  await paper.getByTestId('add-cell').click()
  await (await chooser).setFiles(photoPath('sheet_31020041_page1.jpg'))
  await expect(paper.getByTestId('photo-cell')).toHaveCount(1)
  // The host hands over its own copies, as after its camera: the fixtures written into the shared files.
  const pages = [1, 2].map((n) =>
    readFileSync(photoPath(`sheet_31020041_page${String(n)}.jpg`)).toString('base64'),
  )
  const stored = await page.evaluate(async (photos) => {
    const host = (
      window as unknown as { devhost: { files: { write(path: string, data: Blob): Promise<void> } } }
    ).devhost
    const paths: string[] = []
    for (const [i, base64] of photos.entries()) {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      const path = `/tmp/host-page-${String(i + 1)}.jpg`
      await host.files.write(path, new Blob([bytes], { type: 'image/jpeg' }))
      paths.push(path)
    }
    return paths
  }, pages)
  await page.evaluate(
    (filePaths) =>
      (window as unknown as { devhost: Devhost }).devhost.sendEvent('student_workout_handwriting_upload', {
        filePaths,
      }),
    stored,
  )
  await expect(paper.getByTestId('photo-cell')).toHaveCount(2)
  await expect(paper.getByTestId('add-cell')).toHaveCount(0)
  await shot('paper-upload-photos')

  await paper.getByRole('button', { name: '提交照片' }).click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await expect.poll(async () => (await devhostCalls(page, 'sendEventToNative')).length).toBeGreaterThan(0)
  expect(JSON.stringify(await devhostCalls(page, 'sendEventToNative'))).toContain(
    'homework_raw_document_uploaded',
  )

  // The hub, loaded again at once, shows the draft waiting for its photos; the photos are discarded from it, which
  // leaves a draft without a document.
  const hub = topLayer(page)
  await expect(hub.getByText('点击继续处理自主打印')).toBeVisible()
  await shot('paper-hub-processing')
  await hub.getByRole('button', { name: '继续答题' }).click()
  await page.getByRole('menuitem', { name: '废弃照片文档' }).click()
  await expect(hub.getByText('点击继续处理自主打印')).toHaveCount(0)
  await expect(hub.getByRole('button', { name: '继续答题' })).toBeVisible()
})

// student01's sheet of homework 3731 was handed in on paper and read: its photos, and the discard it offers (not
// taken: the teacher's tests read that sheet).
test("a handed-in paper's photos on the uploaded-document page", async ({ page }, testInfo) => {
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await page.addLocatorHandler(page.getByTestId('notice-dialog'), async (dialog) => {
    await dialog.getByRole('button', { name: '关闭' }).click()
  })
  await openStudentHome(page, 'student01')
  await openHub(page, 0)
  await topLayer(page).getByText('照片处理详情').click()
  await expectTopPage(page, '/homeworkDocumentPage')
  const photos = topLayer(page).getByTestId('photo-cell')
  await expect(photos).toHaveCount(2)
  await expect(photos.first().locator('img')).toBeVisible()
  await shot('paper-document')
  await topLayer(page).getByRole('button', { name: '废弃照片' }).click()
  await expect(page.getByRole('menuitem', { name: '废弃所有照片' })).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await expect(page.getByRole('menuitem', { name: '废弃所有照片' })).toHaveCount(0)
  await expectTopPage(page, '/homeworkDocumentPage')
})
