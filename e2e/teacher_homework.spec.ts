/*
 * Drives the teacher's homework list and the pages of single homeworks: tabs, sorting, checking,
 * publishing scores and the "更多" menu. Every test starts on the list through openTeacherHomework,
 * and most then open a seeded homework by its id, chosen for its kind or its class size. The first
 * two tests run in both colour schemes mainly for their screenshots; the others run once. Actions
 * are proved by what the page shows afterwards, such as a changed label, a vanished button or a
 * new route.
 */
import { expect, test } from '@playwright/test'
import { expectTopPage, topLayer } from './support'
import { openHomework, openTeacherHomework } from './teacher_homework_support'

// Seeded homework (sandbox/store/homework_teacher_review.ts and homework.ts).
const TEST_PAPER = 3711
/**
 * This exam serves both the check-bar test, which confirms its checking, and the "更多" test, which
 * needs an exam for its refused return.
 */
const EXAM = 3721
const LARGE_CLASS_TEST = 3974
const SPEECH = 3944

test.describe('teacher homework', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`the list tab, its filters and the assign menu (${scheme})`, async ({ page }, testInfo) => {
      await openTeacherHomework(page, scheme)
      const layer = topLayer(page)
      // Given an array, toHaveText checks the number of tabs and their order as well as each text.
      await expect(layer.getByTestId('workathon-header').getByRole('tab')).toHaveText([
        '关注',
        '未批改',
        '全部',
      ])
      await expect(
        layer.getByTestId('workathon-list-focusable').getByTestId('workathon-row').first(),
      ).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`list-${scheme}.png`) })
      await layer.getByRole('tab', { name: '未批改' }).click()
      // Each filter has a list with its own test id, so rows left over from the tab before can't
      // satisfy this check.
      await expect(
        layer.getByTestId('workathon-list-unconfirmed').getByTestId('unconfirmed-badge').first(),
      ).toBeVisible()
      await layer.getByRole('tab', { name: '全部' }).click()
      await expect(layer.getByTestId('workathon-list-all').getByTestId('workathon-row').first()).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`list-all-${scheme}.png`) })

      // The second value only decides when the open menu is photographed, which is once, on the
      // second pass; both passes must end on the same route.
      for (const [entry, exam] of [
        ['布置作业', 'false'],
        ['布置考试', 'true'],
      ] as const) {
        await layer.getByRole('button', { name: '布置' }).click()
        if (exam === 'true') await page.screenshot({ path: testInfo.outputPath(`assign-menu-${scheme}.png`) })
        await layer.getByRole('menuitem', { name: entry }).click()
        await expectTopPage(page, '/publishMainPage')
        // The publish start lists the classes of both subjects; the mode tells which list "确定" opens.
        await expect(topLayer(page).locator('[data-clazz="七年级1班"]')).toBeVisible()
        await topLayer(page).getByRole('button', { name: '返回' }).first().click()
        await expectTopPage(page, '/teacherMainPage')
        // The menu has to be gone before the next pass, which clicks "布置" again and expects that
        // click to open it.
        await expect(layer.getByRole('menu')).toHaveCount(0)
      }
    })

    test(`a test paper homework: four tabs, sorting, the legend and the statistics (${scheme})`, async ({
      page,
    }, testInfo) => {
      await openTeacherHomework(page, scheme)
      await openHomework(page, TEST_PAPER)
      await expectTopPage(page, '/teacherHomeworkMainPage')
      const layer = topLayer(page)
      await expect(layer.getByRole('tab')).toHaveText(['摘要', '统计', '详情', '纸笔'])
      await expect(layer.getByTestId('paper-cell').first()).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`homework-expanded-${scheme}.png`) })

      await layer.getByTestId('sort-button').click()
      await page.screenshot({ path: testInfo.outputPath(`sort-sheet-${scheme}.png`) })
      await page.getByRole('menuitem', { name: '按姓名排序' }).click()
      // The button is labelled with the current order, so its text proves that the choice was
      // taken over.
      await expect(layer.getByTestId('sort-button')).toHaveText('按姓名排序')

      await layer.getByRole('button', { name: '评分规则' }).click()
      await expect(page.locator('[data-legend-row]')).toHaveCount(6)
      await expect(page.locator('[data-legend-row]').first()).toContainText('95——100')
      await page.screenshot({ path: testInfo.outputPath(`legend-${scheme}.png`) })
      await page.getByRole('button', { name: '关闭' }).click()
      // Waits for the rules to close, so that they can't cover the tabs clicked next.
      await expect(page.getByTestId('score-rule')).toHaveCount(0)

      await layer.getByRole('tab', { name: '统计' }).click()
      await expect(layer.getByTestId('question-ring').first()).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`statistics-${scheme}.png`) })
      await layer.getByRole('tab', { name: '详情' }).click()
      await expect(layer.getByTestId('detail-tab')).toBeVisible()
      await page.screenshot({ path: testInfo.outputPath(`details-${scheme}.png`) })
      // The question rings belong to the statistics tab, so the test goes back there from the
      // details. The ring comes last because it leaves the homework page.
      await layer.getByRole('tab', { name: '统计' }).click()
      await layer.getByTestId('question-ring').first().click()
      await expectTopPage(page, '/questionStatePage')
    })
  }

  test('the check bar of an exam asks its question, then confirms', async ({ page }) => {
    await openTeacherHomework(page)
    await openHomework(page, EXAM)
    const layer = topLayer(page)
    const bar = layer.getByTestId('check-bar')
    await expect(bar).toContainText('批阅')
    const checked = layer.getByTestId('paper-cell').filter({ hasText: '赵雨桐' })
    // Establishes the starting state: without it, the later check that "待批" is gone could pass on
    // a paper that never waited.
    await expect(checked).toContainText('待批')
    await bar.click()
    await expect(page.getByText('是否完成批阅并且允许学生查看成绩？')).toBeVisible()
    // The dialog's own: the paper tab beside has a "确定" of its own.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    // Confirmed and reloaded: the checked paper waits no more, and with a paper still processing the bar goes.
    await expect(checked).not.toContainText('待批')
    await expect(bar).toHaveCount(0)
  })

  test('a large class sorted while scrolled down ends with every cell in the new order', async ({ page }) => {
    await openTeacherHomework(page)
    await openHomework(page, LARGE_CLASS_TEST)
    const layer = topLayer(page)
    // The whole class must be drawn before scrolling and sorting, as the test is about cells
    // outside the screen being reordered too.
    await expect(layer.getByTestId('paper-cell')).toHaveCount(150)
    // Puts the pointer over the tab, because the wheel scrolls what lies under it.
    await layer.getByTestId('summary-tab').hover()
    await page.mouse.wheel(0, 1500)
    await layer.getByTestId('sort-button').click()
    await page.getByRole('menuitem', { name: '按姓名排序' }).click()
    // The cells on screen show the new order at once, the others a slice a frame later.
    const names = () =>
      layer
        .getByTestId('paper-cell')
        .evaluateAll((cells) =>
          cells.map((cell) => cell.lastElementChild?.firstElementChild?.textContent ?? ''),
        )
    // Polled because the reordering is spread over several frames, so an early reading can mix old
    // and new order.
    await expect
      .poll(async () => {
        const shown = await names()
        // The length rules out a list that is only partly drawn. Each name is compared with the
        // one before it by character code, not by pronunciation, and equal names may follow each
        // other; the first has no predecessor and passes.
        return shown.length === 150 && shown.every((name, i) => i === 0 || (shown[i - 1] ?? '') <= name)
      })
      .toBe(true)
  })

  test('the details tab allows the answers once; the scores are published', async ({ page }, testInfo) => {
    await openTeacherHomework(page)
    await openHomework(page, LARGE_CLASS_TEST)
    const layer = topLayer(page)
    await expect(layer.getByTestId('paper-cell')).toHaveCount(150)
    await layer.getByTestId('summary-tab').hover()
    await page.mouse.wheel(0, 400)
    // Scrolling by 400 pixels is what makes the collapsed header show its title; waiting for the
    // attribute keeps the screenshot from catching the header halfway.
    await expect(layer.locator('[data-title-visible="true"]')).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('homework-collapsed.png') })
    await layer.getByRole('tab', { name: '详情' }).click()
    await layer.getByRole('button', { name: '允许查看答案' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(layer.locator('[data-detail-row="查看答案"]')).toContainText('已允许')
    // Allowing the answers can be done once: the row changes to "已允许" and the button goes away.
    await expect(layer.getByRole('button', { name: '允许查看答案' })).toHaveCount(0)

    await layer.getByRole('button', { name: '公布成绩' }).click()
    // The scores are published without a confirming dialog, so the message is looked for right
    // after the click, and the header then has to show the lasting state.
    await expect(page.getByText('发布成功')).toBeVisible()
    await expect(layer.getByTestId('homework-header')).toContainText('已公布')
  })

  test('"更多": remind, return refused for an exam, republish with its target', async ({
    page,
  }, testInfo) => {
    await openTeacherHomework(page)
    await openHomework(page, EXAM)
    const layer = topLayer(page)
    await layer.getByRole('button', { name: '更多' }).click()
    await page.screenshot({ path: testInfo.outputPath('more-menu.png') })
    await layer.getByRole('menuitem', { name: '提醒学生' }).click()
    await expect(page.getByText('提醒成功')).toBeVisible()
    // The menu is opened again before each entry, since choosing one ends its use.
    await layer.getByRole('button', { name: '更多' }).click()
    await layer.getByRole('menuitem', { name: '退回作业' }).click()
    // An exam can't be returned, so the entry answers with a message and the page stays, which
    // lets the test go on from the same menu.
    await expect(page.getByText('该作业为考试，无法退回')).toBeVisible()
    await layer.getByRole('button', { name: '更多' }).click()
    await layer.getByRole('menuitem', { name: '重新布置' }).click()
    await expectTopPage(page, '/publishHomeworkMainPage')
    // The publish page must already hold exactly one courseware, carried over from the homework
    // being assigned again.
    await expect(topLayer(page).locator('[data-courseware-id]')).toHaveCount(1)
  })

  test('a speech homework has two tabs', async ({ page }, testInfo) => {
    await openTeacherHomework(page)
    await openHomework(page, SPEECH)
    const layer = topLayer(page)
    // Checks the exact set of tabs: a speech homework has neither the statistics nor the
    // pen-and-paper tab that a test paper has.
    await expect(layer.getByRole('tab')).toHaveText(['摘要', '详情'])
    await expect(layer.getByTestId('paper-cell').first()).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('speech-summary.png') })
  })
})
