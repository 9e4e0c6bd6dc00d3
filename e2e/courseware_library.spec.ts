/*
 * Signs a teacher in on the library tab and checks its lists, searches, previews, sharing,
 * deletion and the ways into the publish flow. Each test begins with openLibrary, which returns
 * once the teacher's own list has a card. Only the test that shares and deletes changes library
 * data, so its later checks compare with the state it has just read instead of fixed numbers. The
 * roads into publishing stop at the flow's first page, so no homework is made.
 */
import { expect, test, type Page } from '@playwright/test'
import { expectTopPage, openModule, quietStart, sandboxSession, seedSessions, topLayer } from './support'

/** teacher01 signed in, on the library tab ("组题") of the teacher home. */
async function openLibrary(page: Page, colorScheme: 'light' | 'dark' = 'light'): Promise<void> {
  // Set before the module loads, so the first paint already has the wanted scheme.
  await page.emulateMedia({ colorScheme })
  await quietStart(page)
  const session = await sandboxSession('teacher01', 'sandbox123')
  // The session is in place before openModule, so the module starts signed in and the road skips
  // the login page.
  await seedSessions(page, [session], session.key)
  await openModule(page)
  await topLayer(page).getByRole('tab', { name: '组题' }).click()
  // A count read straight after this helper would otherwise see a list still empty, since count()
  // does not wait.
  await expect(
    topLayer(page).getByTestId('cart-list-my').getByTestId('courseware-card').first(),
  ).toBeVisible()
}

/**
 * Scoped to the teacher's own list because the school's list uses the same card test id and can
 * hold the same paper once it is shared.
 */
const myList = (page: Page) => topLayer(page).getByTestId('cart-list-my')
const cards = (page: Page) => myList(page).getByTestId('courseware-card')

test.describe('the courseware library', () => {
  test('shows the tab with its three pages, dark, asking for each list once', async ({ page }) => {
    const lists: string[] = []
    // Attached before openLibrary, because the lists are asked for while the tab opens and earlier
    // requests could not be recovered.
    page.on('request', (request) => {
      const url = new URL(request.url())
      // A request without a filter is kept as an empty string, so it makes the comparison below
      // fail instead of going unnoticed.
      if (url.pathname.endsWith('/v6/teachers/coursewares')) lists.push(url.searchParams.get('filter') ?? '')
    })
    await openLibrary(page, 'dark')
    await expect(topLayer(page).getByRole('tab', { name: '学校组题' })).toBeVisible()
    // The header's first measurement comes as the lists open: once the page is quiet, nothing was asked twice.
    await page.waitForLoadState('networkidle')
    // Sorted because the two requests may leave in either order. Duplicates stay in the array, so
    // my, my, school would fail.
    expect([...lists].sort()).toEqual(['my', 'school'])
    await page.screenshot({ path: 'test-results/e2e/library-tab-dark.png' })
  })

  // The library is teacher01's alone, yet a retry meets what the first try changed: the steps that change it
  // read where they start from.
  test('searches, sorts, previews, shares and deletes its own coursewares, and publishes one', async ({
    page,
  }) => {
    await openLibrary(page)
    const layer = topLayer(page)
    await expect(layer.getByText('澄湖市第一实验学校')).toBeVisible()
    await expect(layer.getByTestId('cart-bag')).toContainText('3')
    await page.screenshot({ path: 'test-results/e2e/library-tab.png' })

    const search = myList(page).getByPlaceholder('搜索课件名称')
    await search.fill('短文')
    await search.press('Enter')
    await expect(cards(page)).toHaveCount(1)
    await myList(page).getByRole('button', { name: '按时间排序' }).click()
    await page.getByText('按年级排序', { exact: true }).last().click()
    // The button is named after the current order, so this waits until the choice has taken hold
    // before the search is cleared.
    await expect(myList(page).getByRole('button', { name: '按年级排序' })).toBeVisible()
    await search.fill('')
    await search.press('Enter')
    // Only "more than one" is asked for, as a retry finds one courseware fewer after an earlier
    // deletion. The poll also waits out the one-card search result.
    await expect.poll(() => cards(page).count()).toBeGreaterThan(1)

    // The test paper's preview, then the publish flow with it chosen.
    const paper = cards(page).filter({ hasText: '短文填空与视频' })
    await paper.getByText('短文填空与视频').click()
    await page.getByText('预览课件', { exact: true }).click()
    await expect(page.getByText('一、短文填空')).toBeVisible()
    await page.screenshot({ path: 'test-results/e2e/library-preview.png' })
    await page.getByRole('button', { name: '关闭' }).click()
    await paper.getByText('短文填空与视频').click()
    await page.getByText('布置作业', { exact: true }).click()
    await expectTopPage(page, '/publishMainPage')
    // Leaves the flow before anything is published; the same card is then used for sharing.
    await topLayer(page).getByRole('button', { name: '返回' }).first().click()
    await expect(cards(page).first()).toBeVisible()

    // Sharing or unsharing asks first, and the school's list follows.
    const schoolList = topLayer(page).getByTestId('cart-list-school')
    await paper.getByRole('button', { name: '试卷课件 操作', exact: true }).click()
    // The sheet is up (its first action shows) before it is read which of the two it offers.
    await expect(page.getByText('删除作业', { exact: true })).toBeVisible()
    const share = page.getByText('公开作业', { exact: true })
    // isVisible answers at once without waiting, so it is reliable only after the sheet is known
    // to be up. True means the paper is private and will be shared; false means it is already
    // public and will be withdrawn.
    const sharing = await share.isVisible()
    await (sharing ? share : page.getByText('取消公开', { exact: true })).click()
    await expect(page.getByText(sharing ? '是否分享' : '是否取消分享')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    // On a first try sharing is true and the school's list must gain the paper, giving 1. A retry
    // after that share takes the other branch and expects 0. Counting works although the school's
    // tab is not the one in front.
    await expect(schoolList.getByText('短文填空与视频')).toHaveCount(sharing ? 1 : 0)
    // The share's sheet has gone before the next one opens (under load it is still closing).
    await expect(page.getByText('删除作业', { exact: true })).toHaveCount(0)

    // Read just before the deletion, so the check holds whatever earlier tries removed: 5 cards
    // must become 4.
    const count = await cards(page).count()
    // The button's name begins with the kind of courseware, as in "试卷课件 操作". Matching only its
    // ending works whatever kind the last card is.
    await cards(page).last().getByRole('button', { name: /操作$/ }).click()
    await page.getByText('删除作业', { exact: true }).click()
    await expect(page.getByText('是否删除组题')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(cards(page)).toHaveCount(count - 1)
  })

  for (const scheme of ['light', 'dark'] as const)
    test(`previews a school textbook's reference and reading, read before their dialogs open (${scheme})`, async ({
      page,
    }, testInfo) => {
      await openLibrary(page, scheme)
      const layer = topLayer(page)
      await layer.getByRole('tab', { name: '学校课件' }).click()
      await layer.getByTestId('cart-list-textbooks').getByText('七年级英语校本单元练').click()
      await expectTopPage(page, '/cartUnitTextbookPage')
      for (const name of ['Module 1 参考资料', 'Module 1 互动阅读']) {
        await topLayer(page).getByRole('button', { name }).first().click()
        await page.getByText('预览课件', { exact: true }).click()
        const dialog = page.getByTestId('courseware-dialog')
        await expect(dialog).toBeVisible()
        // Retries until the dialog holds some text, so an opened but still blank dialog does not
        // pass.
        await expect(dialog).not.toHaveText('')
        // Shown once it has faded in.
        await expect
          .poll(() =>
            dialog.evaluate((element) => {
              // Opacity is not inherited in computed style, so a fade on a wrapper would not show
              // on the dialog itself. Multiplying up the ancestors gives what is seen: 1 inside a
              // wrapper at 0.5 yields 0.5. Playwright's visibility check alone would accept an
              // opacity of 0.
              let opacity = 1
              for (let e: Element | null = element; e; e = e.parentElement)
                opacity *= Number(getComputedStyle(e).opacity)
              return opacity
            }),
          )
          .toBe(1)
        await page.screenshot({ path: testInfo.outputPath(`library-preview-${name}-${scheme}.png`) })
        await page.getByRole('button', { name: '关闭' }).click()
        // The next courseware uses the same dialog test id, so the old one has to be gone before
        // the loop goes on.
        await expect(dialog).toHaveCount(0)
      }
    })

  test('opens the school textbooks by their arrangement, and publishes from one with its textbook', async ({
    page,
  }) => {
    await openLibrary(page)
    const layer = topLayer(page)
    await layer.getByRole('tab', { name: '学校课件' }).click()
    const list = layer.getByTestId('cart-list-textbooks')
    // An array makes the check exact on the number of groups and their order; each pattern then
    // fixes the order of the names inside its group.
    await expect(list.getByTestId('textbook-group')).toHaveText([
      /校本资源.*校本试卷.*校本单元练/,
      /拓展.*校本课文练/,
    ])
    await page.screenshot({ path: 'test-results/e2e/library-school-textbooks.png' })

    await list.getByText('七年级英语校本课文练').click()
    await expectTopPage(page, '/cartUnitTextTextbookPage')
    await expect(topLayer(page).getByTestId('textbook-card')).toContainText('总课件数：')
    await page.screenshot({ path: 'test-results/e2e/library-unit-text.png' })
    await topLayer(page).getByRole('button', { name: '返回' }).first().click()

    await layer.getByTestId('cart-list-textbooks').getByText('七年级英语校本试卷').click()
    await expectTopPage(page, '/cartCoursewareTextbookPage')
    await topLayer(page).getByTestId('courseware-cell').first().click()
    await page.getByText('布置作业', { exact: true }).click()
    await expectTopPage(page, '/publishMainPage')
  })
})
