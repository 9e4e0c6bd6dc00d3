/*
 * Follows a teacher from a homework's page into two kinds of review, each in light and dark. The
 * first test opens one student's answer sheet, with its photos, the wrong-photo menu and the
 * statistics grid. The second moves through the question pager and changes a student's score, then
 * checks the new score on return. Both take their starting point from openHomework, and counter
 * supplies the pager's position to the second.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openHomework, openTeacherHomework } from './teacher_homework_support'

// Seeded homework (sandbox/store/homework.ts and homework_teacher_review.ts): 3731 is done on paper, student01
// (陈一鸣) handed in a photographed document; 3974 is the large class's test paper.
const PAPER_HOMEWORK = 3731
const LARGE_CLASS_TEST = 3974

/** The pager's counter, as "current / all". */
async function counter(page: Page): Promise<[number, number]> {
  // A text of "3 / 20" becomes [3, 20]. The zeros stand in only for a part that is absent after
  // the split.
  const text = await topLayer(page).getByTestId('question-counter').innerText()
  const [current = 0, all = 0] = text.split(' / ').map(Number)
  return [current, all]
}

test.describe('teacher review', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`one student’s answer sheet: the facts, the photos, a wrong photo, the grid (${scheme})`, async ({
      page,
    }, testInfo) => {
      await openTeacherHomework(page, scheme)
      await openHomework(page, PAPER_HOMEWORK)
      await expectTopPage(page, '/teacherHomeworkMainPage')
      await topLayer(page).getByTestId('paper-cell').filter({ hasText: '陈一鸣' }).first().click()
      await expectTopPage(page, '/homeworkTestPaperMainPage')
      const sheet = topLayer(page)
      await expect(sheet.getByRole('tab')).toHaveText(['摘要', '统计'])
      await expect(sheet.getByText('陈一鸣的作业').first()).toBeVisible()
      await expect(sheet.locator('[data-basic-row="姓名学号"]')).toContainText('陈一鸣')
      await expect(sheet.locator('[data-basic-row="完成时间"]')).not.toContainText('未知')
      const photos = sheet.getByTestId('sheet-photo')
      await expect(photos.first()).toBeVisible()
      // An img element can be visible before its file has arrived. naturalWidth stays 0 until the
      // picture has loaded, so polling it shows that the photo really came through.
      await expect
        .poll(() =>
          photos
            .first()
            .locator('img')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0)
      await page.screenshot({ path: testInfo.outputPath(`sheet-basic-${scheme}.png`) })

      await photos.first().click()
      await expectTopPage(page, '/galleryDetailPage')
      const gallery = topLayer(page)
      await expect(gallery.getByText('图片')).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`sheet-gallery-${scheme}.png`) })
      await gallery.getByRole('button', { name: '关闭' }).click()
      await expectTopPage(page, '/homeworkTestPaperMainPage')

      await sheet.getByRole('button', { name: '照片有误?' }).click()
      await expect(page.getByText('请选择您的问题')).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`sheet-wrong-photo-${scheme}.png`) })
      await page.getByText('照片学生识别错误').click()
      await expectTopPage(page, '/homeworkRawDocumentReassignPage')
      // The reassign page is only reached and left again; no photo is assigned to another student.
      await topLayer(page).getByRole('button', { name: '返回' }).first().click()
      await expectTopPage(page, '/homeworkTestPaperMainPage')

      await sheet.getByRole('tab', { name: '统计' }).click()
      const cells = sheet.getByTestId('sheet-question-cell')
      await expect(cells.first()).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`sheet-stats-${scheme}.png`) })
      await cells.nth(1).click()
      await expectTopPage(page, '/testPaperPage')
    })

    test(`the question pager: the tapped question, a swipe, the students, a revision (${scheme})`, async ({
      page,
    }, testInfo) => {
      await openTeacherHomework(page, scheme)
      await openHomework(page, LARGE_CLASS_TEST)
      const homework = topLayer(page)
      await homework.getByRole('tab', { name: '统计' }).click()
      await homework.getByTestId('question-ring').nth(1).click()
      await expectTopPage(page, '/questionStatePage')
      const pager = topLayer(page)
      // The ring at index 1 is the second question. The counter counts from 1 and shows 2, whereas
      // data-question-index counts from 0 and is "1" for the same question.
      await expect.poll(async () => (await counter(page))[0]).toBe(2)
      const [, all] = await counter(page)
      // The swipe below needs a third question to land on.
      expect(all).toBeGreaterThan(2)
      const shown = pager.locator('[data-question-index="1"]')
      await expect(shown.getByTestId('question-chart').locator('svg').first()).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`pager-${scheme}.png`) })

      // A swipe to the next question.
      await pager.locator('[data-glass-pager]').evaluate((element) => {
        // Scrolling by exactly one visible width moves one page on, and the instant behaviour
        // leaves no animation to wait out.
        element.scrollBy({ left: element.clientWidth, behavior: 'instant' })
      })
      await expect.poll(() => counter(page)).toEqual([3, all])

      const current = pager.locator('[data-question-index="2"]')
      await current.getByRole('button', { name: '打开成绩详情' }).click()
      const row = current.getByTestId('student-row').filter({ hasText: '分' }).first()
      await expect(row).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`pager-students-${scheme}.png`) })
      // The student's key is read before the page changes, so the same row can be found again
      // after the revision even if the list is reordered.
      const student = await row.getAttribute('data-student')
      await row.click()
      await expectTopPage(page, '/questionRevise')
      const revise = topLayer(page)
      // The question as the pager shows it, under its heading.
      await expect(revise.getByTestId('question-heading')).toBeVisible()
      await revise.getByRole('button', { name: '修改' }).first().click()
      const dialog = page.getByTestId('revise-dialog')
      // The score row stays one line at a phone's width: the label, the field and the share.
      const heights = await Promise.all(
        [dialog.getByText('得分：'), dialog.getByText(/^\/ \d/)].map(
          async (text) => (await text.boundingBox())?.height,
        ),
      )
      // A label that wraps would be taller than one line. A missing box gives undefined, which
      // also fails the comparison.
      for (const height of heights) expect(height).toBeLessThan(30)
      await dialog.getByLabel('得分').fill('2.25')
      await page.screenshot({ path: testInfo.outputPath(`revise-dialog-${scheme}.png`) })
      await dialog.getByRole('button', { name: '确定' }).click()
      const done = page.getByRole('dialog').filter({ hasText: '评分提交成功' })
      await expect(done).toBeVisible()
      await done.getByRole('button', { name: '确定' }).click()
      await expectTopPage(page, '/questionStatePage')
      // The pager must come back to the third question, since current still points at index 2, and
      // the student's row there must show the score typed above.
      await expect(
        current.locator(`[data-testid="student-row"][data-student="${student ?? ''}"]`).first(),
      ).toContainText('2.25 分')
    })
  }
})
