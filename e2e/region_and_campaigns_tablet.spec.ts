import { expect, test, type Page } from '@playwright/test'

// The start-up check may show the seeded modal notice over any page, at any time: closed whenever it is in the way.
test.beforeEach(async ({ page }) => {
  const notice = page.getByRole('dialog').filter({ hasText: '系统升级公告' })
  await page.addLocatorHandler(notice, async () => {
    await notice.getByRole('button', { name: '关闭' }).click()
  })
})
import { freshPhone, registerAtSandbox, signInForm } from './account_support'
import { expectTopPage, openModule, openStudentHome, quietStart, topLayer } from './support'

/** The page, once its transition has ended, lies within the window's width. */
async function expectFits(page: Page, location: string): Promise<void> {
  await expect(page.locator(`[data-route="${location}"][data-phase="shown"]`).last()).toBeVisible()
  // Any scrolling box wider than it shows, or text cut at the window's edge, would show here; the glass bars
  // reach past the edges on purpose and scroll nothing.
  const overflow = await topLayer(page).evaluate((layer) => {
    const boxes = [...layer.querySelectorAll<HTMLElement>('*')].filter((e) => {
      const style = getComputedStyle(e)
      return style.overflowX === 'auto' || style.overflowY === 'auto' || style.overflowX === 'scroll'
    })
    return Math.max(
      0,
      ...boxes.map((e) => e.scrollWidth - e.clientWidth),
      document.documentElement.scrollWidth - window.innerWidth,
    )
  })
  expect(overflow).toBeLessThanOrEqual(1)
}

test('tablet: the setup, its pickers and the campaign pages lay out within the window', async ({
  page,
}, testInfo) => {
  const phone = freshPhone()
  await registerAtSandbox(phone, 'student123')
  await quietStart(page)
  await openModule(page)
  await expectTopPage(page, '/sessionPage')
  await signInForm(page, phone, 'student123')
  await expectFits(page, '/selectCityAndGradePage')
  await page.screenshot({ path: testInfo.outputPath('setup-tablet.png') })
  await topLayer(page).getByRole('button', { name: /^年级/ }).click()
  await expectFits(page, '/gradeSelectPage')
  await page.screenshot({ path: testInfo.outputPath('grade-picker-tablet.png') })

  await openStudentHome(page)
  await topLayer(page).getByRole('tab', { name: '活动' }).click()
  await expect(topLayer(page).getByTestId('campaign-card')).toHaveCount(4)
  await expectFits(page, '/studentMainPage')
  await page.screenshot({ path: testInfo.outputPath('campaign-tab-tablet.png') })
  await topLayer(page).getByTestId('campaign-card').nth(0).click()
  await expect(topLayer(page).getByTestId('campaign-courseware-card')).toHaveCount(3)
  await expectFits(page, '/studentCampaignDetailPage')
  await page.screenshot({ path: testInfo.outputPath('campaign-detail-tablet.png') })
  await topLayer(page).getByRole('button', { name: '关闭' }).click()
  await topLayer(page).getByTestId('campaign-card').nth(3).click()
  await expectFits(page, '/studentCampaignDescriptionPage')
  await topLayer(page).getByRole('button', { name: '我要报名' }).click()
  await expectFits(page, '/studentCampaignEnrollPage')
  await page.screenshot({ path: testInfo.outputPath('campaign-form-tablet.png') })
})
