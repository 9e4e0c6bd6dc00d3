/*
 * Follows a student from the homework list through the revision notice to the revising page and
 * checks that the submit button is there at once. The test submits nothing, so the revision stays
 * open in the sandbox.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, openStudentHome, topLayer, studentHomeworkCard } from './support'
import { screenshotBothSchemes } from './runner_support'

// student04's copy of the confirmed paper of "寒假前完成" (homework 3841, sandbox/store/homework_student.ts).
test('on a tablet the revising page shows its submit button from the first page', async ({
  page,
}, testInfo) => {
  await openStudentHome(page, 'student04')
  const home = topLayer(page)
  await home.getByRole('tab', { name: '作业' }).click()
  await home.getByRole('tab', { name: '全部' }).click()
  const card = await studentHomeworkCard(page, '', '寒假前完成')
  await card.getByTestId('homework-row').first().click()
  await expectTopPage(page, '/studentHomeworkTestPaperPage')
  await topLayer(page).getByTestId('revision-notice').click()
  await expectTopPage(page, '/testPaperRevisingPage')
  const revising = topLayer(page)
  // Waiting for a blank first makes sure that a question is on screen when the button is looked
  // for, without any page having been turned.
  await expect(revising.locator('[data-blank]').first()).toBeVisible()
  await expect(revising.getByRole('button', { name: '提交', exact: true })).toBeVisible()
  await screenshotBothSchemes(page, testInfo.outputPath.bind(testInfo), 'tablet-revising')
})
