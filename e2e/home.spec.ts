/*
 * Drives the student and teacher home pages, and the prompts and page changes around them, against
 * the sandbox. A test prepares the page with quietStart, seeds a session where it needs one, and
 * then opens the module; the preparation comes first because the module reads that state as it
 * starts. Results are read from the top layer on screen, or from the calls that the simulated host
 * recorded on `window.devhost`. Several checks that something is absent follow a wait for the page
 * to be drawn, as they would pass at once on an empty page.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  expectConsentSizedToContent,
  expectTabsInsideViewport,
  expectTopPage,
  firstHomeTab,
  openModule,
  quietStart,
  sandboxSession,
  seedSessions,
  topLayer,
} from './support'

/**
 * Fetches a session from the sandbox and seeds it into the page, so the tests don't walk through
 * the login page. It is called before openModule.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  const session = await sandboxSession(username, password)
  await seedSessions(page, [session], session.key)
}

const tabLabels = (page: Page) => topLayer(page).locator('[data-tab-label]')
/**
 * The attribute sits on the tab and the text on a label inside it, so the selected tab is found
 * first and its label read from there.
 */
const selectedLabel = (page: Page) =>
  topLayer(page).locator('[role="tab"][aria-selected="true"] [data-tab-label]')

test.describe('student home', () => {
  test('shows the tabs in order and opens on the self-study tab', async ({ page }, testInfo) => {
    await quietStart(page)
    await signIn(page, 'student01', 'student123')
    await openModule(page)
    await expectTopPage(page, '/studentMainPage')
    // Given a list, toHaveText checks the number and the order of the labels as well as their
    // texts.
    await expect(tabLabels(page)).toHaveText(['作业', '活动', '自学', '纠错', '我的'])
    await expect(selectedLabel(page)).toHaveText('自学')
    await expect(firstHomeTab(page)).toBeVisible()
    await page.screenshot({ path: testInfo.outputPath('student-home.png') })
    await topLayer(page).getByRole('tab', { name: '纠错' }).click()
    await expect(selectedLabel(page)).toHaveText('纠错')
  })

  test('without homework (speaking edition) has four tabs', async ({ page }) => {
    await quietStart(page)
    await signIn(page, 'student02', 'student123')
    // The package is what sets this run apart from a plain opening: the homework tab is gone and
    // the middle tab carries another label.
    await openModule(page, { package: 'com.example.speak' })
    await expectTopPage(page, '/studentMainPage')
    await expect(tabLabels(page)).toHaveText(['活动', '练口语', '纠错', '我的'])
    await expect(selectedLabel(page)).toHaveText('练口语')
  })

  test('asks to bind a phone once a day', async ({ page }) => {
    await quietStart(page, { phone: false })
    await signIn(page, 'student02', 'student123')
    await openModule(page)
    await expect(page.getByText('设置手机号')).toBeVisible()
    await page.getByRole('button', { name: '暂不设置' }).click()
    await expect(page.getByText('设置手机号')).toBeHidden()
    // The reload starts the page afresh, so the prompt can stay away only if the refusal outlived
    // the page.
    await page.reload()
    await expectTopPage(page, '/studentMainPage')
    // Waits for the home page to be drawn; toBeHidden would also pass while it is still loading.
    await expect(firstHomeTab(page)).toBeVisible()
    await expect(page.getByText('设置手机号')).toBeHidden()
  })
})

test.describe('teacher home', () => {
  test('shows the question bag badge as the sum of the bag', async ({ page }, testInfo) => {
    await quietStart(page)
    await signIn(page, 'teacher01', 'sandbox123')
    await openModule(page)
    await expectTopPage(page, '/teacherMainPage')
    await expect(tabLabels(page)).toHaveText(['作业', '课研阁', '错题袋', '组题', '我的'])
    await expect(selectedLabel(page)).toHaveText('课研阁')
    await expect(topLayer(page).getByTestId('cart-badge')).toHaveText('7')
    await page.screenshot({ path: testInfo.outputPath('teacher-home.png') })
  })
})

// Both tests below run for either role. openModule is given no route, so the expected page also
// shows that the account leads to its own home.
for (const [route, username, password] of [
  ['/studentMainPage', 'student01', 'student123'],
  ['/teacherMainPage', 'teacher01', 'sandbox123'],
] as const) {
  test(`${route} keeps every tab inside the screen whichever is tapped`, async ({ page }) => {
    await quietStart(page)
    await signIn(page, username, password)
    await openModule(page)
    await expectTopPage(page, route)
    await expectTabsInsideViewport(page)
  })

  test(`${route} never scrolls its layer when an element at its edge is brought into view`, async ({
    page,
  }) => {
    await quietStart(page)
    await signIn(page, username, password)
    await openModule(page)
    await expectTopPage(page, route)
    const layer = topLayer(page)
    await layer.getByRole('tab', { name: '作业' }).click()
    const list = layer.getByTestId('workathon-header')
    await expect(list).toBeVisible()
    // Taken before anything is brought into view, to be compared with the same edge at the end.
    const leftBefore = await list.evaluate((element) => element.getBoundingClientRect().left)
    // The glass bar reaches past the screen's edges; bringing its far corner into view, as focusing an element
    // there does, must move nothing on screen.
    await layer.locator('[data-glass-bottom-bar]').evaluate((bar) => {
      bar.scrollIntoView({ block: 'end', inline: 'end' })
    })
    await layer.getByRole('tab').last().focus()
    const scrolled = await layer.evaluate((element) => {
      const moved: string[] = []
      // Walks from the layer up to the root, because scrollIntoView and focus can scroll an
      // ancestor even when its overflow is hidden. What moved is collected by name with its
      // offsets, so a failure tells which element it was.
      for (let node: Element | null = element; node; node = node.parentElement)
        if (node.scrollLeft !== 0 || node.scrollTop !== 0)
          moved.push(`${node.className || node.tagName} ${String(node.scrollLeft)},${String(node.scrollTop)}`)
      return moved
    })
    expect(scrolled).toEqual([])
    // The walk covers the layer and its ancestors; this also catches a shift made by a container
    // inside the layer.
    expect(await list.evaluate((element) => element.getBoundingClientRect().left)).toBe(leftBefore)
  })
}

test.describe('back on the home page', () => {
  test.beforeEach(async ({ page }) => {
    await quietStart(page)
    await signIn(page, 'student04', 'student123')
  })

  test('two presses within 2 s ask the host to close the page', async ({ page }) => {
    await openModule(page, { route: '/studentMainPage' })
    await expect(firstHomeTab(page)).toBeVisible()
    await page.evaluate(() => window.devhost?.back())
    await expect(page.getByText('再按一次退出')).toBeVisible()
    // Sent as soon as the hint is seen, so that both presses fall within the two seconds.
    await page.evaluate(() => window.devhost?.back())
    await expect
      .poll(() => page.evaluate(() => window.devhost?.callsOf('actionChannel', 'closeCurrentPage').length))
      .toBe(1)
  })

  test('two presses 2.5 s apart show the hint twice', async ({ page }) => {
    // Installed before the module opens, so that the page's timers and dates run on the clock the
    // test can move.
    await page.clock.install()
    await openModule(page, { route: '/studentMainPage' })
    await expect(firstHomeTab(page)).toBeVisible()
    await page.evaluate(() => window.devhost?.back())
    await expect(page.getByText('再按一次退出')).toBeVisible()
    // Jumps past the 2 s window without waiting for it: at 2.5 s the first press no longer counts
    // and its hint has gone.
    await page.clock.fastForward(2500)
    await expect(page.getByText('再按一次退出')).toBeHidden()
    await page.evaluate(() => window.devhost?.back())
    await expect(page.getByText('再按一次退出')).toBeVisible()
    // Read once, without polling: the second hint is already on screen, so the second press has
    // been handled and a zero means it did not close the page.
    expect(
      await page.evaluate(() => window.devhost?.callsOf('actionChannel', 'closeCurrentPage').length),
    ).toBe(0)
  })
})

test('missing privacy revisions show the consent, and refusing asks the host to exit', async ({
  page,
}, testInfo) => {
  await quietStart(page, { privacy: false })
  await openModule(page, { route: '/settingsPage' })
  await expect(page.getByText('隐私政策更新')).toBeVisible()
  await expect(page.getByText('《隐私政策》').first()).toBeVisible()
  await expectConsentSizedToContent(page)
  await page.screenshot({ path: testInfo.outputPath('consent.png') })
  // The first refusal does not exit yet; it leads to a second dialog, whose own button makes the
  // request to the host.
  await page.getByRole('button', { name: '不同意' }).click()
  await expect(page.getByText('温馨提示')).toBeVisible()
  await page.getByRole('button', { name: '退出应用' }).click()
  await expect
    .poll(() => page.evaluate(() => window.devhost?.callsOf('actionChannel', 'privacyRequestExit').length))
    .toBe(1)
})

test('on a first sign-in the phone prompt waits until the consent is answered', async ({ page }) => {
  await quietStart(page, { privacy: false, phone: false })
  await signIn(page, 'student02', 'student123')
  await openModule(page)
  await expect(page.getByText('隐私政策更新')).toBeVisible()
  await expectTopPage(page, '/studentMainPage')
  await expect(firstHomeTab(page)).toBeVisible()
  // Checked after the home page is drawn with the consent still open, when the prompt would
  // otherwise have had its chance to appear.
  await expect(page.getByText('设置手机号')).toHaveCount(0)
  await page.getByRole('button', { name: '同意并继续' }).click()
  await expect(page.getByText('隐私政策更新')).toBeHidden()
  await expect(page.getByText('设置手机号')).toBeVisible()
})

test('a refused refresh token ends the session on "确定" with no way back', async ({ page }) => {
  await quietStart(page)
  // A session whose access and refresh tokens are both unusable. The cast lets it through without
  // an account, and the key given last must match the one in the list.
  await seedSessions(
    page,
    [
      {
        key: 'dead',
        token: { access_token: 'expired', refresh_token: 'revoked' },
        account: undefined,
      } as never,
    ],
    'dead',
  )
  await openModule(page, { route: '/studentMainPage' })
  await expect(page.getByText('确定')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTopPage(page, '/changeAccountPage')
  await expect(topLayer(page).getByRole('button', { name: '返回', exact: true })).toHaveCount(0)
  // Leaving the page is not enough: the host must hold no session any more, or the next start
  // would find the dead one.
  expect(await page.evaluate(() => window.devhost?.sessions().length)).toBe(0)
})

test('the glass top bar is frosted while content scrolls under it and clear at the top', async ({
  page,
}, testInfo) => {
  await quietStart(page)
  await openModule(page, { route: '/privacyPage', params: JSON.stringify({ slug: 'privacy' }) })
  const body = topLayer(page).getByTestId('privacy-body')
  await expect(body.getByRole('heading', { name: '1. 我们收集哪些信息' })).toBeVisible()
  const glass = topLayer(page).locator('[data-glass-top-bar]')
  await page.screenshot({ path: testInfo.outputPath('glass-clear.png') })
  await expect(glass).toHaveAttribute('data-glass-top-bar', 'clear')
  // Setting scrollTop fires the page's own scroll handling, as a finger would, but lands on an
  // exact offset.
  await body.evaluate((el) => {
    el.scrollTop = 400
  })
  await expect(glass).toHaveAttribute('data-glass-top-bar', 'glass')
  await page.screenshot({ path: testInfo.outputPath('glass-frosted.png') })
  // Back to the very top, to show that the bar follows the position and does not stay frosted
  // after the first scroll.
  await body.evaluate((el) => {
    el.scrollTop = 0
  })
  await expect(glass).toHaveAttribute('data-glass-top-bar', 'clear')
})
