/*
 * Takes a teacher through choosing what to publish, once for a homework in each colour scheme and
 * once for an exam. Both roads pick a class, open the textbook picker, tick coursewares and come
 * back to a list of what was chosen. The choice is carried from page to page, so the counts
 * expected later add up the ticks made earlier, and steps can't be moved or dropped without
 * changing them. The homework road ends on the page for assigning, the exam road on its list.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openTeacherHomework } from './teacher_homework_support'

/**
 * Leaves the test on the class choice that both kinds of publishing begin with; the menu entry
 * decides which main page follows it.
 */
async function openPublish(page: Page, entry: '布置作业' | '布置考试', scheme: 'light' | 'dark') {
  await openTeacherHomework(page, scheme)
  await topLayer(page).getByRole('button', { name: '布置' }).click()
  await topLayer(page).getByRole('menuitem', { name: entry }).click()
  await expectTopPage(page, '/publishMainPage')
}

/** A tab of the textbook picker, once its page has slid into place. */
async function showTab(page: Page, title: string) {
  // The returned locator is scoped to one tab, so a textbook name is looked up in that tab alone.
  // The wait needs at least one textbook: a tab without any would time out here.
  const layer = topLayer(page)
  await layer.getByRole('tab', { name: title }).click()
  const tab = layer.getByTestId(`textbook-tab-${title}`)
  await expect(tab.locator('[data-textbook-id]').first()).toBeVisible()
  return tab
}

test.describe('choosing what to publish', () => {
  // Both schemes run the same steps as separate tests, and the scheme in the title keeps their
  // names apart.
  for (const scheme of ['light', 'dark'] as const) {
    test(`a homework: classes, the textbook picker, a courseware's options and on (${scheme})`, async ({
      page,
    }, testInfo) => {
      const shot = (name: string) => page.screenshot({ path: testInfo.outputPath(`${name}-${scheme}.png`) })
      await openPublish(page, '布置作业', scheme)
      let layer = topLayer(page)
      await expect(layer.locator('[data-subject]')).toHaveCount(2)
      await expect(layer.locator('[data-clazz="七年级4班"]')).toContainText('辅导')
      await layer.locator('[data-clazz="七年级1班"]').getByRole('button').first().click()
      // Choosing class 1 shuts out class 4, the one marked 辅导: the two can't be chosen together.
      await expect(layer.locator('[data-clazz="七年级4班"]')).toHaveAttribute('aria-disabled', 'true')
      await expect(layer.getByTestId('bottom-hint')).toContainText('已选 1 个班级')
      await shot('start')
      await layer.getByRole('button', { name: '确定' }).click()
      await expectTopPage(page, '/publishHomeworkMainPage')
      layer = topLayer(page)
      await expect(layer.getByTestId('empty-view')).toContainText('您尚未添加任何试卷')
      await layer.getByRole('button', { name: '添加 / 编辑' }).click()
      await expectTopPage(page, '/publishTextbooksPage')

      // "同步": a module (and its first unit) narrows the list.
      let tab = await showTab(page, '同步')
      await shot('tab-sync')
      await tab.getByRole('button', { name: '作业模块' }).click()
      // The wheel is confirmed without being turned, so the module and unit expected next are the
      // ones it starts on.
      await page.getByTestId('wheel-picker').getByRole('button', { name: '确定' }).click()
      await expect(tab.getByRole('button', { name: 'Module 1' })).toBeVisible()
      await expect(tab.getByRole('button', { name: 'Unit 1' })).toBeVisible()
      await tab.getByRole('button', { name: '外研英语七上同步练' }).click()
      await expectTopPage(page, '/publishUnitTextCoursewaresPage')
      layer = topLayer(page)
      const first = layer.locator('[data-unit-text]').first().locator('[data-courseware-id]').first()
      // A courseware's title reads in the lesson name's colour, not a stage's secondary one.
      const colour = (of: typeof first) => of.evaluate((e) => getComputedStyle(e).color)
      // Computed colours are compared with each other and not with a fixed value, so the check
      // holds in both schemes.
      expect(await colour(first)).toBe(
        await colour(layer.locator('[data-unit-text]').first().getByText(/./).first()),
      )
      // An empty box is as white as the card in light and as dark as it in dark.
      const fill = await first
        .locator('[data-checked="false"] rect')
        .evaluate((e) => getComputedStyle(e).fill)
      // One assertion serves both schemes. In light the fill must be white (true against true); in
      // dark it must be anything but white (false against false).
      expect(fill === 'rgb(255, 255, 255)').toBe(scheme === 'light')
      await first.click()
      await expect(layer.getByTestId('selection-summary')).toContainText('已选 1 个课件')
      await shot('unit-text-picker')
      await layer.locator('[data-unit-text]').first().getByRole('button', { name: '预览' }).click()
      // A preview may open as either of two views, and whichever comes is accepted.
      await expect(
        page.getByTestId('test-paper-dialog').or(page.getByTestId('unit-text-preview')),
      ).toBeVisible()
      await shot('preview')
      await page.getByRole('button', { name: '关闭' }).click()
      await layer.getByRole('button', { name: '返回' }).first().click()
      await expectTopPage(page, '/publishTextbooksPage')
      // The tick made on the courseware page must still count after going back to the textbooks.
      await expect(topLayer(page).getByTestId('picker-summary')).toContainText('已选 1 个课件')

      // "综合": a grouping textbook's grade tabs.
      tab = await showTab(page, '综合')
      await shot('tab-general')
      await tab.getByRole('button', { name: '英语分级阅读' }).click()
      await expectTopPage(page, '/publishGroupingCoursewaresPage')
      await expect(topLayer(page).getByRole('tab')).toHaveText(['其他', '一年级', '三年级', '高一'])
      await shot('grouping-picker')
      await topLayer(page).getByRole('button', { name: '返回' }).first().click()

      // "学校" and "我的".
      tab = await showTab(page, '学校')
      await expect(tab.locator('[data-group="校本资源"] [data-textbook-id]')).toHaveCount(2)
      await shot('tab-school')
      await showTab(page, '我的')
      await shot('tab-mine')
      tab = await showTab(page, '综合')
      await tab.getByRole('button', { name: '外研英语七上综合测试' }).click()
      await expectTopPage(page, '/publishCoursewaresPage')
      layer = topLayer(page)
      await layer.locator('[data-courseware-id]').first().getByRole('button').first().click()
      // One courseware was ticked under "同步" and one here, so the summary reads 2: it counts
      // across textbooks and tabs, not just this page.
      await expect(layer.getByTestId('selection-summary')).toContainText('已选 2 个课件')
      await shot('plain-picker')
      await layer.getByRole('button', { name: '返回' }).first().click()
      await expect(topLayer(page).getByTestId('picker-summary')).toContainText('已选 2 个课件')

      // "切换教材" through the schoolbook picker.
      tab = await showTab(page, '综合')
      await tab.getByRole('button', { name: '外研版 七年级上册' }).click()
      await expectTopPage(page, '/teacherSchoolbookPageV5')
      await expect(
        topLayer(page).getByTestId('schoolbook-common-tab').locator('[data-schoolbook-id="701"]'),
      ).toBeVisible()
      await shot('teacher-schoolbook-picker')
      // The new schoolbook is picked from the other tab; tapping it returns straight to the
      // textbook picker, with no confirming step.
      await topLayer(page).getByRole('tab', { name: '其他' }).click()
      await topLayer(page).getByRole('button', { name: '人教版 七年级上册' }).click()
      await expectTopPage(page, '/publishTextbooksPage')
      // The tab is looked up directly because showTab waits for a textbook, and this schoolbook
      // has none under "综合".
      await expect(topLayer(page).getByTestId('textbook-tab-综合')).toContainText('尚无数据')

      await topLayer(page).getByRole('button', { name: '确定' }).click()
      await expectTopPage(page, '/publishHomeworkMainPage')
      layer = topLayer(page)
      // Changing the schoolbook alters what the picker offers, not what was chosen: both
      // coursewares are still listed though the tab is now empty.
      await expect(layer.locator('[data-courseware-id]')).toHaveCount(2)
      await shot('homework-list')
      const paper = layer.locator('[data-tag="title"]').first()
      await expect(paper).toHaveText('整张试卷')
      await paper.click()
      await expectTopPage(page, '/publishConditionsPage')
      await expect(topLayer(page).locator('[data-section]')).toHaveCount(4)
      // The exact match keeps a longer button name that merely contains these words from being
      // tapped as well.
      await topLayer(page).getByRole('button', { name: '允许开启', exact: true }).click()
      await shot('options')
      await topLayer(page).getByRole('button', { name: '确定' }).click()
      await expectTopPage(page, '/publishHomeworkMainPage')
      // The option switched on above must come back as a tag on the courseware, which shows that
      // confirming the options page saved it.
      await expect(topLayer(page).locator('[data-tag="handwriting"]').first()).toHaveText('开启纸笔作业')
      await topLayer(page).getByRole('button', { name: '下一步' }).click()
      await expectTopPage(page, '/publishStepWorkoutAssignModePage')
    })
  }

  test('an exam: a mode first, "单张试卷" keeps one paper, rule letters the papers', async ({
    page,
  }, testInfo) => {
    await openPublish(page, '布置考试', 'light')
    let layer = topLayer(page)
    await layer.locator('[data-clazz="七年级1班"]').getByRole('button').first().click()
    await layer.getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/publishExamMainPage')
    layer = topLayer(page)
    // Papers can't be added until a mode is set, since the mode decides how many may be kept.
    await expect(layer.getByRole('button', { name: '添加 / 编辑' })).toBeDisabled()
    await layer.locator('[data-rule="考试模式"]').click()
    await page.getByRole('menuitem', { name: '单张试卷' }).click()
    await layer.getByRole('button', { name: '添加 / 编辑' }).click()
    await expectTopPage(page, '/publishTextbooksPage')
    const tab = await showTab(page, '综合')
    await tab.getByRole('button', { name: '外研英语七上综合测试' }).click()
    const picker = topLayer(page)
    const rows = picker.locator('[data-courseware-id]')
    await rows.nth(0).getByRole('button').first().click()
    // The second tick replaces the first instead of adding to it: two taps, yet the summary below
    // says 1.
    await rows.nth(1).getByRole('button').first().click()
    await expect(picker.getByTestId('selection-summary')).toContainText('已选 1 个课件')
    await picker.getByRole('button', { name: '返回' }).first().click()
    await topLayer(page).getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/publishExamMainPage')
    layer = topLayer(page)
    // Given as a list, the expected text also fixes the number of labels: exactly one paper, with
    // a plain label.
    await expect(layer.getByTestId('paper-label')).toHaveText(['试卷'])
    await layer.locator('[data-rule="考试模式"]').click()
    await page.getByRole('menuitem', { name: '按规则分配' }).click()
    // Going over to the rule mode clears the paper picked under the single-paper mode, so the
    // empty view is back and the rule row appears with "顺序".
    await expect(layer.getByTestId('empty-view')).toBeVisible()
    await expect(layer.locator('[data-rule="规则设置"]')).toContainText('顺序')
    await page.screenshot({ path: testInfo.outputPath('exam-list.png') })
  })
})
