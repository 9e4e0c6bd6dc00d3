import { expect, test } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer } from './support'
import { screenshotBothSchemes } from './runner_support'

// student04's copy of the confirmed paper of "寒假前完成" (homework 3841, sandbox/store/homework_student.ts).
test('on a tablet the revising page shows its submit button from the first page', async ({
  page,
}, testInfo) => {
  await openStudentHome(page, 'student04')
  const home = topLayer(page)
  await home.getByRole('tab', { name: '作业' }).click()
  await home.getByRole('tab', { name: '全部' }).click()
  const list = home.locator('[data-filter=""]')
  const card = list.getByTestId('workathon-card').filter({ hasText: '寒假前完成' })
  // Homework other tests publish meanwhile comes first: the seeded one may lie past the first page.
  await expect(list.getByTestId('workathon-card').first()).toBeVisible()
  // The next page comes with a pull past the list's end: wheel there, and on past it, until more cards show.
  const box = await list.boundingBox()
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  for (let pages = 0; pages < 5 && (await card.count()) === 0; pages++) {
    const shown = await list.getByTestId('workathon-card').count()
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000)
        return list.getByTestId('workathon-card').count()
      })
      .toBeGreaterThan(shown)
  }
  await card.getByTestId('homework-row').first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await topLayer(page).getByTestId('revision-notice').click()
  await expectTopPage(page, '/testPaperRevisingPage')
  const revising = topLayer(page)
  await expect(revising.locator('[data-blank]').first()).toBeVisible()
  await expect(revising.getByRole('button', { name: '提交', exact: true })).toBeVisible()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-revising')
})
