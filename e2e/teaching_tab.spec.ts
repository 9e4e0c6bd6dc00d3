/*
 * Exercises the teacher home's first tab: its cards, the call it makes to the host, the pickers
 * for class and schoolbook, and the error shown to a teacher without a class. The main test is one
 * long walk in which each picker must lead back to the home before the next step, so its order
 * matters. Host calls are read from window.devhost, which records them with their arguments.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

/** A teacher signed in, on the teacher home's first tab, "课研阁". */
async function openTeachingTab(page: Page, username = 'teacher01', colorScheme: 'light' | 'dark' = 'light') {
  // Set before the module opens, so that the first drawing already uses the wanted scheme.
  await page.emulateMedia({ colorScheme })
  await quietStart(page)
  const session = await sandboxSession(username, 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await expectTopPage(page, '/teacherMainPage')
}

/**
 * A function and not a constant, because the walk leaves the home and returns to it; each use asks
 * for the header of the layer on top at that moment.
 */
const header = (page: Page) => topLayer(page).getByTestId('taught-header')

test.describe('the teaching tab', () => {
  test('shows the class, banner and textbook cards; switches class and schoolbook; opens a textbook', async ({
    page,
  }, testInfo) => {
    await openTeachingTab(page)
    const layer = topLayer(page)
    await expect(layer.getByTestId('group-card').first()).toBeVisible()
    await expect(header(page)).toContainText('七年级1班')
    await expect(header(page)).toContainText('外研版 七年级上册')
    await expect(layer.getByTestId('last-group-card')).toHaveCount(1)
    await page.screenshot({ path: testInfo.outputPath('teaching-tab.png') })

    // The card opens nothing inside the module that the test could wait for. Its effect is a call
    // on the host's action channel, which is why the recorded calls are polled next.
    await layer.getByTestId('spread-card').click()
    await expect
      .poll(() => page.evaluate(() => window.devhost?.callsOf('actionChannel', 'openTeacherSpread').length))
      .toBe(1)
    // Read only after the poll has seen one call; earlier, the list could be empty and the result
    // undefined.
    const call = await page.evaluate(
      () => window.devhost?.callsOf('actionChannel', 'openTeacherSpread')[0]?.args,
    )
    // Both ids are sent as strings: the class must be exactly "201", while the schoolbook may be
    // any run of digits.
    expect(call).toMatchObject({ clazz: '201', schoolbook: expect.stringMatching(/^\d+$/) })

    await header(page).getByRole('button', { name: '切换班级' }).click()
    await expectTopPage(page, '/teacherStudyClazzSelectPage')
    // The picker must mark the class the header showed before, so aria-pressed is checked before
    // another class is chosen.
    await expect(topLayer(page).getByRole('button', { name: '七年级1班' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await page.screenshot({ path: testInfo.outputPath('class-picker.png') })
    await topLayer(page).getByRole('button', { name: '七年级2班' }).click()
    await expectTopPage(page, '/teacherMainPage')
    // The choice has to reach the header, and the shelf must have cards again for the new class
    // before the walk goes on.
    await expect(header(page)).toContainText('七年级2班')
    await expect(topLayer(page).getByTestId('group-card').first()).toBeVisible()

    await header(page).getByRole('button', { name: '外研版 七年级上册' }).click()
    await expectTopPage(page, '/teacherSchoolbookPageV5')
    // The schoolbook chosen is the one already named in the header. Picking it must still close
    // the page and leave the shelf filled.
    await topLayer(page).getByText('外研版 七年级上册').click()
    await expectTopPage(page, '/teacherMainPage')
    await expect(topLayer(page).getByTestId('group-card').first()).toBeVisible()

    await topLayer(page).getByTestId('textbook-tile').first().click()
    await expectTopPage(page, '/teacherTextbookByUnitTextPage')
  })

  test('dark', async ({ page }, testInfo) => {
    await openTeachingTab(page, 'teacher01', 'dark')
    await expect(topLayer(page).getByTestId('group-card').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('teaching-tab-dark.png') })
  })

  test('a teacher without a class reads why and gets the error view', async ({ page }) => {
    await openTeachingTab(page, 'teacher03')
    await expect(page.getByText('当前老师未加入任何班级或教师信息ID为空')).toBeVisible()
    // The message is confirmed first, and then the error view is looked for in the layer below it.
    // The header falls back to "暂无班级" instead of a class name.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(topLayer(page).getByText('获取数据失败，请重试')).toBeVisible()
    await expect(header(page)).toContainText('暂无班级')
  })
})
