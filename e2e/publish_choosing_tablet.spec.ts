/*
 * Drives a teacher's way into publishing homework and checks the layout on tablets. The first test
 * runs once per colour scheme, going from the 布置 menu through the class choice and the textbook
 * tabs to the grouped courseware picker, with an overflow check before its screenshots. The wide
 * tests set a 1280 by 800 viewport and compare bounding boxes instead; the later steps are opened
 * straight by their path.
 */
import { expect, test } from '@playwright/test'
import { openWalkedRoute } from './route_walk'
import { expectTopPage, topLayer } from './support'
import { expectNoHorizontalOverflow, openTeacherHomework } from './teacher_homework_support'

// Reads only: nothing is published, so the roads beside it see the sandbox as it was.
for (const colorScheme of ['light', 'dark'] as const)
  test(`the publish start, the textbook picker and a tabbed courseware picker on a tablet, ${colorScheme}`, async ({
    page,
  }, testInfo) => {
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`publish-${name}-${colorScheme}.png`) })
    await openTeacherHomework(page, colorScheme)
    await topLayer(page).getByRole('button', { name: '布置' }).click()
    await topLayer(page).getByRole('menuitem', { name: '布置作业' }).click()
    await expectTopPage(page, '/publishMainPage')
    let layer = topLayer(page)
    await expect(layer.locator('[data-subject]')).toHaveCount(2)
    await layer.locator('[data-clazz="七年级1班"]').getByRole('button').first().click()
    await expectNoHorizontalOverflow(page)
    await shot('start')

    await layer.getByRole('button', { name: '确定' }).click()
    await expectTopPage(page, '/publishHomeworkMainPage')
    await topLayer(page).getByRole('button', { name: '添加 / 编辑' }).click()
    await expectTopPage(page, '/publishTextbooksPage')
    layer = topLayer(page)
    for (const title of ['同步', '综合']) {
      await layer.getByRole('tab', { name: title }).click()
      // Scoped to this tab's own panel, so a book in the other tab cannot satisfy the wait. One
      // book must be drawn before the width is measured, or an empty list would pass the overflow
      // check.
      await expect(
        layer.getByTestId(`textbook-tab-${title}`).locator('[data-textbook-id]').first(),
      ).toBeVisible()
      await expectNoHorizontalOverflow(page)
      await shot(`textbooks-${title}`)
    }

    await layer.getByTestId('textbook-tab-综合').getByRole('button', { name: '英语分级阅读' }).click()
    await expectTopPage(page, '/publishGroupingCoursewaresPage')
    const picker = topLayer(page)
    // An array checks number and order as well as text: a fifth tab, or 一年级 ahead of 其他, fails
    // here.
    await expect(picker.getByRole('tab')).toHaveText(['其他', '一年级', '三年级', '高一'])
    await expect(picker.locator('[data-courseware-id]').first()).toBeVisible()
    await expectNoHorizontalOverflow(page)
    await shot('grouping-picker')
  })

test.describe('on a wide tablet', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the publish start’s bottom hint and button line up with its centred column', async ({ page }) => {
    await openTeacherHomework(page, 'light')
    await topLayer(page).getByRole('button', { name: '布置' }).click()
    await topLayer(page).getByRole('menuitem', { name: '布置作业' }).click()
    await expectTopPage(page, '/publishMainPage')
    const layer = topLayer(page)
    const row = await layer.locator('[data-clazz="七年级1班"]').boundingBox()
    const hint = await layer.getByTestId('bottom-hint').boundingBox()
    const button = await layer.getByRole('button', { name: '确定' }).boundingBox()
    // boundingBox gives null for an element that is not visible; the throw also narrows the three
    // boxes for the sums below.
    if (!row || !hint || !button) throw new Error('the page is not drawn')
    // A left edge beyond 100 px shows that the column is inset. With a full-width column the two
    // alignment checks could pass and say nothing about centring.
    expect(row.x).toBeGreaterThan(100)
    expect(Math.abs(hint.x - row.x)).toBeLessThan(24)
    // Right edges are compared, each being x plus width. A row at 240 and 800 wide ends at 1040; a
    // button at 900 and 120 wide ends at 1020, 20 px off, and passes.
    expect(Math.abs(button.x + button.width - (row.x + row.width))).toBeLessThan(24)
  })

  // The steps after the start, opened with the walk's values; their bars line up with their own column.
  for (const [path, row, hint, name] of [
    ['/publishStepWorkoutAssignModePage', 'class-row', '确认后选择下一步', '下一步'],
    ['/publishExamPreviewPage', 'target-row', '点击右侧按钮发布考试', '发布'],
  ] as const)
    test(`${path}: its bottom hint and button line up with its centred column`, async ({ page }) => {
      await openWalkedRoute(page, path)
      const layer = topLayer(page)
      const rowBox = await layer.getByTestId(row).first().boundingBox()
      const hintBox = await layer.getByText(hint, { exact: true }).boundingBox()
      // Without exact, a string name matches as a substring, so 发布 would also match a button whose
      // name merely contains it.
      const buttonBox = await layer.getByRole('button', { name, exact: true }).boundingBox()
      if (!rowBox || !hintBox || !buttonBox) throw new Error('the page is not drawn')
      expect(rowBox.x).toBeGreaterThan(100)
      expect(Math.abs(hintBox.x - rowBox.x)).toBeLessThan(24)
      expect(Math.abs(buttonBox.x + buttonBox.width - (rowBox.x + rowBox.width))).toBeLessThan(24)
    })
})
