import { expect, test } from '@playwright/test'
import { topLayer } from './support'
import { expectNoHorizontalOverflow } from './teacher_homework_support'
import { openErrorbagTab } from './teacher_errorbag_support'

test('the class wrong-question tab fits a tablet', async ({ page }, testInfo) => {
  await openErrorbagTab(page)
  await expect(topLayer(page).getByTestId('errorbag-clazz-201').getByTestId('semester-card')).toHaveCount(4)
  await expectNoHorizontalOverflow(page)
  await page.screenshot({ path: testInfo.outputPath('errorbag-tab-tablet.png') })
})
