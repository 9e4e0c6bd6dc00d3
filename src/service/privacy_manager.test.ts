/*
 * Drives the consent gate through a request harness, which plays the server and the host, and a
 * fake dialog driver, which lets a test await the next dialog and press its buttons by label. The
 * tests judge the gate by the dialogs drawn, the revisions left in the preferences and the calls
 * the host received. Where a dialog is expected, the gate is started without awaiting it, the
 * dialog is answered, and only then is the run awaited. The last cases check the summary text by
 * itself.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { Page } from '@/model/commons/page'
import type { RouteTable } from '@/view/page/route_types'
import { showConsentDialog, summaryText } from '@/view/settings/consent_dialog/consent_dialog'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { Preferences } from './preferences'
import { PrivacyManager, acceptedRevisionKey, teenagerAcceptedRevisionKey } from './privacy_manager'

/**
 * The route table needs a component, but these tests look only at dialogs, so an empty one serves
 * both routes.
 */
const Page_ = () => null
const routes: RouteTable = {
  '/studentMainPage': { page: Page_, opened: ['stack'] },
  '/privacyPage': { page: Page_, opened: ['present'] },
}

describe('privacy consent gate', () => {
  let h: RequestHarness
  let driver: FakeDialogDriver
  let router: AppRouter

  beforeAll(async () => {
    h = await startRequestHarness()
  })
  afterAll(() => h.close())
  beforeEach(() => {
    h.reset()
    // Clears the in-memory preferences, so that revisions accepted in one test do not suppress the
    // dialog in the next.
    startAfresh('preferences')
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
    router = AppRouter.router(null, '/studentMainPage', routes)
    // The manager is a shared instance that is given its dialog from outside; this is the app's
    // own consent dialog, drawn by the fake driver.
    PrivacyManager.instance.showConsentDialog = showConsentDialog
  })
  afterEach(() => {
    DialogUtils.drawWith(null)
  })

  // Returns the pending run, so a test can answer dialogs before it awaits the end.
  const gate = () => PrivacyManager.instance.ensureInitialized(router)
  // Stores revisions as if the user had accepted them earlier; 7 and 3 are the current ones
  // throughout these tests.
  const accept = (privacy: number, teenager: number) => {
    Preferences.setInt(acceptedRevisionKey, privacy)
    Preferences.setInt(teenagerAcceptedRevisionKey, teenager)
  }

  it('shows the dialog on a first start with a host that knows nothing, and stores both revisions on consent', async () => {
    const next = driver.next()
    const run = gate()
    const dialog = await next
    expect([dialog.request.title, dialog.buttons]).toEqual(['隐私政策更新', ['不同意', '同意并继续']])
    await dialog.press('同意并继续')
    await run
    expect([
      Preferences.getInt(acceptedRevisionKey),
      Preferences.getInt(teenagerAcceptedRevisionKey),
    ]).toEqual([7, 3])
    // Polled for, so the test does not depend on the host having been told by the time the run
    // settles.
    await vi.waitFor(() => {
      expect(h.host.callsOf('actionChannel', 'privacyStoreAcceptedRevisions').map((c) => c.args)).toEqual([
        { privacy: 7, teenager: 3 },
      ])
    })
  })

  // One page being behind is enough to ask again: both 6 and 3, and 7 and 2, fall short of the
  // current 7 and 3.
  it.each([
    ['the accepted revisions are current', [7, 3], 0],
    ['the privacy page grew by one', [6, 3], 1],
    ['the teenager page grew', [7, 2], 1],
  ])('%s: %i dialogs', async (_name, [privacy, teenager], dialogs) => {
    accept(privacy ?? 0, teenager ?? 0)
    const run = gate()
    // Only the rows that expect a dialog answer one; in the first row there is nothing to press.
    if (dialogs) void (await driver.next()).press('同意并继续')
    await run
    expect(driver.dialogs).toHaveLength(dialogs)
  })

  it('takes a missing revision from the host and writes it to the preferences', async () => {
    Preferences.setInt(acceptedRevisionKey, 7)
    // The host knows only the teenager revision. Together with the stored 7 that makes 7 and 3, so
    // no consent is due.
    h.host.setAnswer('actionChannel', 'privacyGetAcceptedRevisions', { privacy: null, teenager: 3 })
    await gate()
    expect(Preferences.getInt(teenagerAcceptedRevisionKey)).toBe(3)
    expect(driver.dialogs).toHaveLength(0)
  })

  it('runs once for two callers at the same moment', async () => {
    const next = driver.next()
    const first = gate()
    // Asked in the same tick, while the first run is still under way; a run of its own would draw
    // a second dialog.
    const second = gate()
    void (await next).press('同意并继续')
    await Promise.all([first, second])
    expect(driver.dialogs).toHaveLength(1)
  })

  it('lets the user through when the documents cannot be fetched', async () => {
    // The pages answer 503, and the gate resolves without a dialog instead of keeping the user
    // out.
    h.sandbox.addFault({ pattern: '/v6/commons/pages/*', status: 503 })
    await gate()
    expect(driver.dialogs).toHaveLength(0)
  })

  it('fails, and clears its guard, when the host fails the revisions call', async () => {
    h.host.setFailing('actionChannel', 'privacyGetAcceptedRevisions')
    await expect(gate()).rejects.toThrow()
    h.host.reset()
    accept(7, 3)
    // A guard left over from the failed run would show here: with the host answering again and
    // both revisions stored, the second run has to complete.
    await expect(gate()).resolves.toBeUndefined()
  })

  // Four dialogs in a row: the consent, the exit question, the consent again after "再次查看", and the
  // exit question once more.
  it('"不同意" then "再次查看" comes back to the consent; then "退出应用" asks the host to exit', async () => {
    const run = gate()
    void (await driver.next()).press('不同意')
    void (await driver.next()).press('再次查看')
    const again = await driver.next()
    expect(again.request.title).toBe('隐私政策更新')
    void again.press('不同意')
    const exit = await driver.next()
    expect([exit.request.title, exit.request.message]).toEqual([
      '温馨提示',
      '若您不同意本隐私政策，很遗憾我们将无法继续提供服务。是否确认退出应用？',
    ])
    void exit.press('退出应用')
    await run
    await vi.waitFor(() => {
      expect(h.host.callsOf('actionChannel', 'privacyRequestExit')).toHaveLength(1)
    })
    // Refusing leaves no accepted revision behind, so it cannot pass for consent at a later start.
    expect(Preferences.getInt(acceptedRevisionKey)).toBeNull()
  })

  it('cannot be closed by the back gesture: the consent shows again', async () => {
    const run = gate()
    await driver.next()
    // Requested after the first dialog was taken and before the back gesture, so it stands for the
    // consent that is shown again.
    const next = driver.next()
    DialogUtils.handleBack()
    void (await next).press('同意并继续')
    await run
    expect(Preferences.getInt(acceptedRevisionKey)).toBe(7)
  })

  // "\r\n" and a lone "\r" both become one "\n", and a summary of blanks is treated like a missing
  // one.
  it.each([
    ['line ends of both kinds', '一\r\n二\r三', '隐私政策:\n一\n二\n三'],
    ['an empty summary', '  ', '隐私政策:\n请点击《隐私政策》查看详情'],
    ['no summary', undefined, '隐私政策:\n请点击《隐私政策》查看详情'],
  ])('summary with %s', (_name, summary, text) => {
    const page = new Page({ title: '隐私政策', slug: 'privacy', contentHtml: '', revision: 1, summary })
    expect(summaryText(page)).toBe(text)
  })
})
