/*
 * Walks one teacher session over three pages of homework 3731: the list behind its paper tab, the
 * camera page opened from that list, and the reassignment page of an unmatched row. At each stop
 * the test first waits for content that proves the page has loaded, then checks the width and
 * takes screenshots. The order matters, since both later pages are entered from the list and the
 * camera page has to be left before a row can be tapped.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { photoPath } from './print_support'
import { screenshotBothSchemes } from './runner_support'
import { expectNoHorizontalOverflow, openHomework, openTeacherHomework } from './teacher_homework_support'

// On a tablet the teacher's raw-document list, the camera page's photo grid and the reassignment page of paper
// homework 3731 keep inside the window. Nothing is uploaded or settled: the phone's tests change those rows.
test('the raw-document list, the photo grid and the reassignment page lay out without overflow', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000)
  const shot = (name: string) => screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), name)
  await openTeacherHomework(page)
  await openHomework(page, 3731)
  await topLayer(page).getByRole('tab', { name: '纸笔' }).click()
  await expect(topLayer(page).getByTestId('scanner-tab')).toBeVisible()
  await expectNoHorizontalOverflow(page)
  await shot('tablet-paper-tab')
  await topLayer(page).getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/homeworkRawDocumentMainPage')
  const list = topLayer(page)
  await expect(list.getByTestId('raw-document-row').first()).toBeVisible()
  await expectNoHorizontalOverflow(page)
  await shot('tablet-paper-list')

  await list.getByRole('button', { name: '拍摄导入' }).click()
  await expectTopPage(page, '/homeworkRawDocumentCameraPage')
  const camera = topLayer(page)
  await camera.getByTestId('add-cell').click()
  // The wait is registered before the menu item is tapped, because a file chooser that opened
  // earlier would go unnoticed and the await would hang.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('menuitem', { name: '拍摄导入' }).click()
  await (
    await chooser
  ).setFiles([
    photoPath('sheet_31020041_page1.jpg'),
    photoPath('sheet_31020041_page2.jpg'),
    photoPath('sheet_31020041_page1_turned.jpg'),
  ])
  // Page 1 is given twice, upright and turned, and still makes two cells: three files, three
  // photos.
  await expect(camera.getByTestId('photo-cell')).toHaveCount(3)
  await expect(camera.getByTestId('photo-cell').last().locator('img')).toBeVisible()
  await expectNoHorizontalOverflow(page)
  await shot('tablet-paper-camera')
  await camera.getByRole('button', { name: '返回' }).first().click()
  await expectTopPage(page, '/homeworkRawDocumentMainPage')

  // Several rows may carry this text, and a click on more than one match is an error, hence the
  // first.
  await list.getByText('无法匹配到学生').first().click()
  await expectTopPage(page, '/homeworkRawDocumentReassignPage')
  await expect(topLayer(page).getByTestId('select-student-row')).toBeVisible()
  await expectNoHorizontalOverflow(page)
  await shot('tablet-paper-reassign')
})
