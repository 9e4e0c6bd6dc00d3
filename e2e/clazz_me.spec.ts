/*
 * Plays class membership, student administration and notices through the pages of teachers and
 * students, against a sandbox started for these tests alone. Every sign-in goes through one helper
 * that seeds a session from that sandbox and points the module at it. The tests run in order and
 * share the sandbox's state, so names, passwords and members changed by one remain changed for the
 * next. Console output from their pages gathers in one list, which is searched for a freshly reset
 * password.
 */
import { expect, test, type Page } from '@playwright/test'
import { startSandbox, type Sandbox } from '../sandbox/http/server.ts'
import { routeModules } from '../sandbox/routes/index.ts'
import {
  expectTopPage,
  quietStart,
  sandboxSession,
  seedSessions,
  topLayer,
  type SeedSession,
} from './support'

// These pages change the school (members, names, passwords, notices): the road runs against a sandbox of its own.
let sandbox: Sandbox
// Serial mode keeps the tests in one worker and in order, and skips the rest after a failure, so
// none runs on a half-changed school.
test.describe.configure({ mode: 'serial' })
test.beforeAll(async () => {
  // Port 0 lets the system choose a free port; the address is then taken from sandbox.url.
  sandbox = await startSandbox({ port: 0, routes: [...routeModules] })
})
test.afterAll(async () => {
  await sandbox.close()
})

function session(username: string, password: string): Promise<SeedSession> {
  return sandboxSession(username, password, sandbox.url)
}

/**
 * Shared by the tests and not emptied between them, so a search covers the pages of earlier tests
 * too.
 */
const consoleLines: string[] = []

/** Opens the module signed in as `username`, on the home's me tab. */
async function meTab(page: Page, username: string, password: string, notice = false): Promise<void> {
  // Attached before the page is loaded, so that lines logged during start-up are caught as well.
  page.on('console', (message) => consoleLines.push(message.text()))
  // The start-up notice is closed on its way unless the test looks at it.
  await quietStart(page, { notice: !notice })
  const signedIn = await session(username, password)
  await seedSessions(page, [signedIn], signedIn.key)
  // Sends the module's requests to this sandbox; the address is encoded because it travels inside
  // a query value.
  await page.goto(`/?baseUrl=${encodeURIComponent(sandbox.url)}`)
  await topLayer(page).getByText('我的', { exact: true }).click()
  await expect(topLayer(page).getByTestId('me-clazzes')).toBeVisible()
}

async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { devhost: { back(): Promise<unknown> } }).devhost.back())
}

/** A button of the dialog that says `text`, not of one still closing. */
function dialogButton(page: Page, text: string, button = '确定') {
  return page
    .locator('.adm-center-popup-wrap')
    .filter({ hasText: text })
    .getByRole('button', { name: button })
}

async function openClazz(page: Page, name: string): Promise<void> {
  await topLayer(page).getByTestId('me-clazz-row').filter({ hasText: name }).first().click()
  await expectTopPage(page, '/clazzPage')
  await expect(topLayer(page).getByText('老师列表')).toBeVisible()
}

test('a student joins a clazz by its code and the teacher accepts', async ({ browser }) => {
  // browser.newPage() gives each page its own context, so student and teacher can be signed in
  // side by side without sharing storage.
  const student = await browser.newPage()
  await meTab(student, 'student06', 'student123')
  await topLayer(student).getByRole('button', { name: '申请加入' }).click()
  await expect(student.getByText('输入班级编号')).toBeVisible()
  // Keyboard input goes to whatever has focus, so this also relies on the dialog focusing its code
  // field when it opens.
  await student.keyboard.type('1234567')
  await dialogButton(student, '输入班级编号').click()
  await expect(student.getByTestId('clazz-code-error')).toHaveText('班级编号不正确')
  // Clicking the button moved the focus away, so the field is taken up again. Seven Backspaces
  // then clear the seven digits, and the error must be gone before a new code is typed.
  await student.getByTestId('clazz-code').click()
  for (let i = 0; i < 7; i++) await student.keyboard.press('Backspace')
  await expect(student.getByTestId('clazz-code-error')).toHaveCount(0)
  await student.keyboard.type('7022028')
  await dialogButton(student, '输入班级编号').click()
  await expectTopPage(student, '/studentEntranceCreatePage')
  await topLayer(student).getByTestId('entrance-name').fill('吴佳怡')
  await topLayer(student).getByRole('button', { name: '提交' }).click()
  await expectTopPage(student, '/studentMainPage')
  await expect(
    topLayer(student).getByTestId('me-entrance-row').filter({ hasText: '申请已提交' }),
  ).toBeVisible()

  // The teacher's page is opened only now, because its request count is expected to be right on
  // arrival, after the student's request went in.
  const teacher = await browser.newPage()
  await meTab(teacher, 'teacher01', 'sandbox123')
  const row = topLayer(teacher).getByTestId('me-clazz-row').filter({ hasText: '七年级2班' })
  await expect(row).toContainText('4人申请加入班级')
  await openClazz(teacher, '七年级2班')
  await topLayer(teacher).getByTestId('clazz-entrances').getByText('吴佳怡').click()
  await expect(teacher.getByText('学生姓名: 吴佳怡')).toBeVisible()
  await teacher.getByRole('button', { name: '同意' }).click()
  await expect(teacher.getByText('学生姓名: 吴佳怡')).toHaveCount(0)
  await expect(topLayer(teacher).getByTestId('clazz-entrances').getByText('吴佳怡')).toHaveCount(0)
  await back(teacher)

  // The student's page was loaded before the request was accepted. Reloading starts the module
  // afresh, which is why the tab has to be chosen again.
  await student.reload()
  await topLayer(student).getByText('我的', { exact: true }).click()
  await expect(topLayer(student).getByTestId('me-clazz-row').filter({ hasText: '七年级2班' })).toBeVisible()
})

test('a teacher renames, renumbers, resets, removes and looks at a ranking', async ({ page }) => {
  await meTab(page, 'teacher01', 'sandbox123')
  await openClazz(page, '七年级1班')
  await topLayer(page).getByText('学生列表').click()
  await expectTopPage(page, '/studentListPage')
  await topLayer(page).getByTestId('student-row').nth(2).click()
  await expectTopPage(page, '/studentDetailPage')
  const detail = topLayer(page)
  // Removes the label so that the bare user code remains; it is compared further down to find out
  // whose password was reset.
  const usercode =
    (await detail.getByTestId('detail-usercode').textContent())?.replace('用户 ID', '').trim() ?? ''

  await detail.getByRole('button', { name: '修改姓名' }).click()
  await topLayer(page).getByTestId('student-field-input').fill('  林小新  ')
  await topLayer(page).getByRole('button', { name: '保存' }).click()
  await expectTopPage(page, '/studentDetailPage')
  await expect(topLayer(page).getByTestId('detail-name')).toContainText('林小新')

  await topLayer(page).getByTestId('detail-number').click()
  await topLayer(page).getByTestId('student-field-input').fill('31')
  await topLayer(page).getByRole('button', { name: '保存' }).click()
  await expectTopPage(page, '/studentDetailPage')
  await expect(topLayer(page).getByTestId('detail-number')).toContainText('31')

  await topLayer(page).getByRole('button', { name: '重置密码' }).click()
  await dialogButton(page, '是否重置密码').click()
  const shown = page.getByText(/新密码：\d+/)
  await expect(shown).toBeVisible()
  // Takes the digits out of the dialog's text: "新密码：482913" gives "482913". Without a match the
  // result is an empty string, which the six-digit check rejects.
  const password = /新密码：(\d+)/.exec((await shown.textContent()) ?? '')?.[1] ?? ''
  expect(password).toMatch(/^\d{6}$/)
  await dialogButton(page, '新密码').click()
  // Ties the third row to a known login. If another student stood there, the name would be empty
  // and the next line would stop the test before signing in.
  const username = usercode === 'S2003' ? 'student03' : ''
  expect(username).toBe('student03')
  await session(username, password)

  await topLayer(page).getByText('成绩排名').click()
  await expectTopPage(page, '/studentHomeworkRankPage')
  await expect(
    topLayer(page)
      .getByTestId('ranking-chart')
      .locator('text')
      .filter({ hasText: /第 \d+ 名/ })
      .first(),
  ).toBeVisible()
  // Either the chart or the "no data" text will do, since the ranking may have nothing to draw.
  // first() keeps the locator strict-safe if both match.
  await expect(
    topLayer(page).getByTestId('doughnut-chart').or(topLayer(page).getByText('暂无数据')).first(),
  ).toBeVisible()
  await back(page)
  await expectTopPage(page, '/studentDetailPage')
  await back(page)
  await expectTopPage(page, '/studentListPage')
  // The new name must have reached the list, with the student still in the third row although the
  // number is now 31.
  await expect(topLayer(page).getByTestId('student-row').nth(2)).toContainText('林小新')

  // Takes the fourth row, so that the student renamed above stays in the class.
  await topLayer(page).getByTestId('student-row').nth(3).click()
  await topLayer(page).getByRole('button', { name: '移除学生' }).click()
  await dialogButton(page, '请确认是否将学生移出班级').click()
  await expectTopPage(page, '/studentListPage')
  await expect(topLayer(page).getByTestId('student-row')).toHaveCount(4)

  // The password was matched against six digits earlier, so it is not empty here; an empty string
  // would be found in every line.
  expect(consoleLines.filter((line) => line.includes(password))).toEqual([])
})

test('a teacher writes a notice, a student reads it, the teacher edits it; the modal notice at start-up', async ({
  browser,
}) => {
  // This page stays open on the class while the student reads the notice, and the edit further
  // down carries on from it.
  const teacher = await browser.newPage()
  await meTab(teacher, 'teacher01', 'sandbox123')
  await openClazz(teacher, '七年级1班')
  await topLayer(teacher).getByRole('button', { name: '增加公告' }).click()
  await expectTopPage(teacher, '/noticeActionPage')
  // The form fills in an expiry by itself, and the test submits it without touching that field.
  await expect(topLayer(teacher).getByTestId('notice-expiry')).not.toHaveValue('')
  await topLayer(teacher).getByTestId('notice-title').fill('春游通知')
  await topLayer(teacher).getByTestId('notice-text').fill('周五春游，八点集合。')
  await topLayer(teacher).getByRole('button', { name: '确定' }).click()
  await expectTopPage(teacher, '/clazzPage')
  await expect(
    topLayer(teacher).getByTestId('clazz-notice-row').filter({ hasText: '春游通知' }),
  ).toBeVisible()

  const student = await browser.newPage()
  await meTab(student, 'student02', 'student123')
  const unread = topLayer(student).getByTestId('me-notice-row').filter({ hasText: '春游通知' })
  await expect(unread).toBeVisible()
  await unread.click()
  await expectTopPage(student, '/noticePage')
  await expect(topLayer(student).getByTestId('notice-content')).toHaveText('周五春游，八点集合。')
  await back(student)
  // A notice that has been read leaves the list of the me tab once the student comes back.
  await expect(topLayer(student).getByTestId('me-notice-row').filter({ hasText: '春游通知' })).toHaveCount(0)

  await topLayer(teacher).getByTestId('clazz-notice-row').filter({ hasText: '春游通知' }).click()
  await expectTopPage(teacher, '/noticePage')
  await topLayer(teacher).getByRole('button', { name: '编辑' }).click()
  await expectTopPage(teacher, '/noticeActionPage')
  await topLayer(teacher).getByTestId('notice-title').fill('春游通知（改）')
  await topLayer(teacher).getByRole('button', { name: '确定' }).click()
  await expectTopPage(teacher, '/noticePage')
  await expect(topLayer(teacher).getByText('春游通知（改）').first()).toBeVisible()

  const starting = await browser.newPage()
  // The last argument leaves the start-up notice on, which the other sign-ins switch off.
  await meTab(starting, 'student01', 'student123', true)
  const dialog = starting.getByTestId('notice-dialog')
  await expect(dialog).toContainText('系统升级公告')
  await expect(dialog).toContainText('发布人')
  // The wait must begin before the click; a popup that opened first would be missed, and the wait
  // would run into its timeout.
  const popup = starting.context().waitForEvent('page')
  await dialog.getByRole('button', { name: '前往' }).click()
  await (await popup).close()
  await expect(dialog).toHaveCount(0)
  // Read now, so the next start's check finds nothing to show.
  sandbox.clearRequests()
  // The recorded requests were just cleared, so whatever is found below was sent after this
  // reload.
  await starting.reload()
  await expectTopPage(starting, '/studentMainPage')
  // The absence check would pass at once on a page that had not asked yet, so the request for
  // modal notices has to be seen first.
  await expect
    .poll(() => sandbox.requests().some((r) => r.query.modal === '1'), { timeout: 15_000 })
    .toBe(true)
  await expect(starting.getByTestId('notice-dialog')).toHaveCount(0)
})
