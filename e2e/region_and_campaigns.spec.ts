/*
 * Walks a student through two flows: setting region and grade after a first login and seeing them
 * again from the profile, then enrolling in a campaign and looking through one already joined. The
 * tests move by tapping and confirm the page on top after a move; before a screenshot they also
 * wait for that page's transition to end. The enrolment changes the account's state, which the
 * later check on the campaign tab relies on.
 */
import { expect, test, type Page } from '@playwright/test'

// The start-up check may show the seeded modal notice over any page, at any time: closed whenever it is in the way.
test.beforeEach(async ({ page }) => {
  // Narrowed by its text, so the handler leaves other dialogs alone, including those a test wants
  // to see.
  const notice = page.getByRole('dialog').filter({ hasText: '系统升级公告' })
  // Playwright runs the handler when the notice is visible as it performs an action or a retried
  // assertion, then carries on with that step. The tests therefore need no wait for a notice that
  // may not come.
  await page.addLocatorHandler(notice, async () => {
    await notice.getByRole('button', { name: '关闭' }).click()
  })
})
import { freshPhone, registerAtSandbox, signInForm } from './account_support'
import { expectTopPage, openModule, openStudentHome, quietStart, topLayer } from './support'

/** Waits for the page's transition to end, so that a screenshot shows it alone. */
async function settledOn(page: Page, location: string): Promise<void> {
  // The same route can be in the page more than once; the last one in document order is taken.
  await expect(page.locator(`[data-route="${location}"][data-phase="shown"]`).last()).toBeVisible()
}

/** The top page's own back or close control. */
async function back(page: Page): Promise<void> {
  // Anchored at both ends, so a button whose name merely contains 返回 or 关闭 does not match. first()
  // is needed because a click on several matches is an error.
  await topLayer(page)
    .getByRole('button', { name: /^(返回|关闭)$/ })
    .first()
    .click()
}

/** Taps a row of the top page's picker and waits for the page under it to show again. */
async function pick(page: Page, row: string, under: string): Promise<void> {
  // The page in under need not be the one the picker was opened from: on the campaign form,
  // picking 江苏省 leads on to the city picker.
  await topLayer(page).getByRole('button', { name: row, exact: true }).click()
  await expectTopPage(page, under)
}

test.describe('region and grade', () => {
  test('a new student chooses them after the login, lands on the home, and changes them from the profile', async ({
    page,
  }, testInfo) => {
    // A new number gives an account with no region or grade yet, which is what brings up the setup
    // page after the login. A fixed number would be set up already on a second run.
    const phone = freshPhone()
    await registerAtSandbox(phone, 'student123')
    await quietStart(page)
    await openModule(page)
    await expectTopPage(page, '/sessionPage')
    await signInForm(page, phone, 'student123')
    await expectTopPage(page, '/selectCityAndGradePage')
    const setup = topLayer(page)
    await expect(setup.getByRole('heading', { name: '城市和年级' })).toBeVisible()
    // On the first visit there is no way back, and logging out is the way to leave without
    // submitting.
    await expect(setup.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(setup.getByRole('button', { name: '退出登陆' })).toBeVisible()
    // Province, city and grade are all still unset.
    await expect(setup.getByText('请选择')).toHaveCount(3)
    await settledOn(page, '/selectCityAndGradePage')
    await page.screenshot({ path: testInfo.outputPath('setup-first-time.png') })

    // The button's name starts with its label and goes on with the current value, so the match is
    // tied to the start only. With no province chosen, the city row opens the province picker
    // first.
    await setup.getByRole('button', { name: /^城市/ }).click()
    await expectTopPage(page, '/provinceSelectPage')
    await settledOn(page, '/provinceSelectPage')
    await page.screenshot({ path: testInfo.outputPath('province-picker.png') })
    await pick(page, '江苏省', '/selectCityAndGradePage')
    // Choosing a province does not fill in a city; the same row now leads to the city picker.
    await expect(topLayer(page).getByRole('button', { name: /^城市/ })).toContainText('请选择')
    await topLayer(page).getByRole('button', { name: /^城市/ }).click()
    await expectTopPage(page, '/citySelectPage')
    await settledOn(page, '/citySelectPage')
    await page.screenshot({ path: testInfo.outputPath('city-picker.png') })
    await pick(page, '苏州市', '/selectCityAndGradePage')
    await topLayer(page).getByRole('button', { name: /^年级/ }).click()
    await expectTopPage(page, '/gradeSelectPage')
    await settledOn(page, '/gradeSelectPage')
    await page.screenshot({ path: testInfo.outputPath('grade-picker.png') })
    await pick(page, '七年级', '/selectCityAndGradePage')
    await expect(topLayer(page).getByRole('button', { name: /^年级/ })).toContainText('七年级')
    await topLayer(page).getByRole('button', { name: '提交' }).click()
    await expectTopPage(page, '/studentMainPage')

    await openModule(page, { route: '/profilePage' })
    await expectTopPage(page, '/profilePage')
    await topLayer(page).getByText('地区', { exact: true }).click()
    await expectTopPage(page, '/selectCityAndGradePage')
    const profile = topLayer(page)
    // The same route in its other form: reached from the profile it has another heading, shows the
    // saved values, offers no logout and ends with 保存 in place of 提交.
    await expect(profile.getByRole('heading', { name: '地区和年级' })).toBeVisible()
    await expect(profile.getByRole('button', { name: /^省\/直辖市/ })).toContainText('江苏省')
    await expect(profile.getByRole('button', { name: /^城市/ })).toContainText('苏州市')
    await expect(profile.getByRole('button', { name: /^年级/ })).toContainText('七年级')
    await expect(profile.getByRole('button', { name: '退出登陆' })).toHaveCount(0)
    await settledOn(page, '/selectCityAndGradePage')
    await page.screenshot({ path: testInfo.outputPath('setup-profile.png') })
    await profile.getByRole('button', { name: '保存' }).click()
    await expectTopPage(page, '/profilePage')
  })
})

test.describe('campaigns', () => {
  test('the tab, enrolling in a campaign, and the detail of an enrolled one', async ({ page }, testInfo) => {
    await openStudentHome(page)
    await topLayer(page).getByRole('tab', { name: '活动' }).click()
    const cards = topLayer(page).getByTestId('campaign-card')
    await expect(cards).toHaveCount(4)
    // The first campaign is joined from the start and the third, nth(2), is not: the third is used
    // for enrolling, the first for the detail page.
    await expect(cards.nth(0).getByText('已报名')).toBeVisible()
    await expect(cards.nth(2).getByText('已报名')).toHaveCount(0)
    await settledOn(page, '/studentMainPage')
    await page.screenshot({ path: testInfo.outputPath('campaign-tab.png') })

    await cards.nth(2).click()
    await expectTopPage(page, '/studentCampaignDescriptionPage')
    await topLayer(page).getByRole('button', { name: '我要报名' }).click()
    await expectTopPage(page, '/studentCampaignEnrollPage')
    const form = topLayer(page)
    await expect(form.getByRole('button', { name: '确认报名' })).toBeDisabled()
    await form.getByLabel('学生姓名').fill('陈一鸣')
    // Cleared first, because pressSequentially adds to what the field already holds.
    await form.getByLabel('家长电话').fill('')
    // Typed key by key so that the field's filter sees single characters: the x is dropped, while
    // digits and hyphens stay.
    await form.getByLabel('家长电话').pressSequentially('138-0000-200x')
    await expect(form.getByLabel('家长电话')).toHaveValue('138-0000-200')
    await expect(form.getByLabel('家长电话')).toHaveAttribute('inputmode', 'tel')
    await form.getByLabel('所属区县').fill('姑苏区')
    await form.getByRole('button', { name: '所属地区' }).click()
    await pick(page, '江苏省', '/citySelectPage')
    await pick(page, '苏州市', '/studentCampaignEnrollPage')
    await form.getByRole('button', { name: '所属年级' }).click()
    await pick(page, '七年级', '/studentCampaignEnrollPage')
    // 138-0000-200 has ten digits, one short of a mobile number. The button can be pressed all the
    // same, and the refusal comes as a message with the form still open.
    await form.getByRole('button', { name: '确认报名' }).click()
    await expect(page.getByText('请输入有效的手机号码')).toBeVisible()
    await form.getByLabel('家长电话').fill('138-0000-2001')
    await settledOn(page, '/studentCampaignEnrollPage')
    await page.screenshot({ path: testInfo.outputPath('campaign-form.png') })
    await form.getByRole('button', { name: '确认报名' }).click()
    await expectTopPage(page, '/studentCampaignDetailPage')
    // The form leaves the page stack after a successful enrolment, so closing the detail leads to
    // the description and not back to a form already sent.
    await expect(page.locator('[data-route="/studentCampaignEnrollPage"]')).toHaveCount(0)
    await topLayer(page).getByRole('button', { name: '关闭' }).click()
    await expectTopPage(page, '/studentCampaignDescriptionPage')
    await topLayer(page).getByRole('button', { name: '关闭' }).click()
    await expectTopPage(page, '/studentMainPage')
    // The card that had no 已报名 at the start of the test has it now.
    await expect(topLayer(page).getByTestId('campaign-card').nth(2).getByText('已报名')).toBeVisible()

    await topLayer(page).getByTestId('campaign-card').nth(0).click()
    await expectTopPage(page, '/studentCampaignDetailPage')
    const detail = topLayer(page)
    await expect(detail.getByTestId('campaign-courseware-card')).toHaveCount(3)
    await expect(detail.getByText('未开始')).toBeVisible()
    await settledOn(page, '/studentCampaignDetailPage')
    await page.screenshot({ path: testInfo.outputPath('campaign-detail.png') })
    await detail
      .getByRole('button', { name: /Module 1 单元测试/ })
      .first()
      .click()
    await expectTopPage(page, '/studentHomeworkTestPaperPage')
    await back(page)
    await expectTopPage(page, '/studentCampaignDetailPage')
    await detail
      .getByTestId('campaign-courseware-card')
      .nth(1)
      .getByRole('button', { name: /听力材料/ })
      .click()
    await expectTopPage(page, '/studentStudyListenTextPage')
    await back(page)
    await expectTopPage(page, '/studentCampaignDetailPage')
    await detail.getByRole('button', { name: '报名详情' }).click()
    await expectTopPage(page, '/studentCampaignEnrollmentInfoPage')
    // The middle four digits are masked: 13800002001 reads 138****2001. This is the enrolment of
    // the first card's campaign, not the one sent above.
    await expect(topLayer(page).getByText('138****2001')).toBeVisible()
    await settledOn(page, '/studentCampaignEnrollmentInfoPage')
    await page.screenshot({ path: testInfo.outputPath('campaign-enrollment.png') })
    await back(page)
    await expectTopPage(page, '/studentCampaignDetailPage')
    await detail.getByRole('button', { name: '更多' }).click()
    // Looked up in the whole page, so it is found even if the menu is drawn outside the top layer.
    await page.getByRole('button', { name: '活动细则' }).click()
    await expectTopPage(page, '/shareWebViewContainerPage')
  })
})
