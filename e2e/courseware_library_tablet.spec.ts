/*
 * Walks the library's tabs on a tablet, once per colour scheme, and opens one test paper and one
 * school textbook on the way. Each list is waited for before the page's width is checked and a
 * screenshot taken, so both see real content. The preview dialog is measured separately, against
 * the viewport and against its own content.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'
import { expectNoHorizontalOverflow } from './teacher_homework_support'

/** teacher01 signed in, on the library tab ("组题") of the teacher home. */
async function openLibrary(page: Page, colorScheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme })
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await topLayer(page).getByRole('tab', { name: '组题' }).click()
  await expect(
    topLayer(page).getByTestId('cart-list-my').getByTestId('courseware-card').first(),
  ).toBeVisible()
}

// Reads only: the library is shared with the phone roads, which change it.
for (const colorScheme of ['light', 'dark'] as const)
  test(`the library tab on a tablet: its lists, a preview and a school textbook, ${colorScheme}`, async ({
    page,
  }, testInfo) => {
    // The scheme is part of the name, and outputPath puts the picture in the running test's own
    // folder.
    const shot = (name: string) =>
      page.screenshot({ path: testInfo.outputPath(`library-${name}-${colorScheme}.png`) })
    await openLibrary(page, colorScheme)
    const layer = topLayer(page)
    await expectNoHorizontalOverflow(page)
    await shot('mine')

    const paper = layer
      .getByTestId('cart-list-my')
      .getByTestId('courseware-card')
      .filter({ hasText: '短文填空与视频' })
    await paper.getByText('短文填空与视频').click()
    await page.getByText('预览课件', { exact: true }).click()
    const dialog = page.getByTestId('test-paper-dialog')
    await expect(page.getByText('一、短文填空')).toBeVisible()
    // Both numbers come from one evaluate call, so they describe the same layout. On a viewport
    // 1000 pixels wide the dialog may take 900. Without a viewport size the limit becomes 0 and
    // the check fails.
    const sizes = await dialog.evaluate((element) => ({
      dialog: element.getBoundingClientRect().width,
      overflow: element.scrollWidth - element.clientWidth,
    }))
    // 90 % of the screen, nothing wider than the dialog.
    expect(sizes.dialog).toBeLessThanOrEqual((page.viewportSize()?.width ?? 0) * 0.9)
    // scrollWidth is never below clientWidth, so 0 means the content fits; a table 12 pixels too
    // wide would give 12.
    expect(sizes.overflow).toBe(0)
    await shot('preview')
    await page.getByRole('button', { name: '关闭' }).click()
    // Waits until the dialog has left the page, so it cannot cover the tabs pressed next.
    await expect(dialog).toHaveCount(0)

    await layer.getByRole('tab', { name: '学校组题' }).click()
    await expect(layer.getByTestId('cart-list-school').getByTestId('courseware-card').first()).toBeVisible()
    await expectNoHorizontalOverflow(page)
    await shot('school')

    await layer.getByRole('tab', { name: '学校课件' }).click()
    const textbooks = layer.getByTestId('cart-list-textbooks')
    await expect(textbooks.getByTestId('textbook-group').first()).toBeVisible()
    await expectNoHorizontalOverflow(page)
    await shot('textbooks')
    await textbooks.getByText('七年级英语校本单元练').click()
    await expectTopPage(page, '/cartUnitTextbookPage')
    // No tab has been pressed on this page, so this checks that it opens on Module 1 by itself.
    await expect(topLayer(page).getByRole('tab', { name: 'Module 1' })).toHaveAttribute('aria-selected', 'true')
    await expect(topLayer(page).getByRole('button', { name: 'Module 1 课文朗读' }).first()).toBeVisible()
    await expectNoHorizontalOverflow(page)
    await shot('unit-textbook')
  })
