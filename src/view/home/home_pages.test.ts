/*
 * Drives the student and teacher home states without drawing them, against one request harness
 * that brings a sandbox server and a simulated host. Each test signs in where it needs an account,
 * sets the configuration, and has `mount` bind a new state to a new router. It then fires events,
 * presses back or calls the state directly, and reads the outcome from the state, the router, the
 * fake dialog driver or the logs of requests and host calls. The harness is shared by the whole
 * suite, so data, preferences and theme are put back before each test.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { Config } from '@/utils/config'
import { HostMethods } from '@/host/host_methods'
import { NativeHostNavigation } from '@/host/native_host_navigation'
import type { RouteTable } from '@/view/page/route_types'
import { eventBus } from '@/utils/event_bus'
import { Preferences } from '@/service/preferences'
import { privacyGate } from '@/service/privacy_gate'
import { handleBack } from '@/view/page/back_dispatcher'
import { SwitchToErrorbag } from '@/view/widgets/homework_events/workathoner_info_count_event'
import { CartChangedEvent, StateChangedEvent } from '@/view/storehouse/shared/cart_events'
import { themeChanger } from '@/view/theme/theme_changer'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { fillBag } from '@sandbox/store/storehouse.ts'
import type { HomePageState } from './home_page_state'
import { StudentMainPageState } from './student_main_page/student_main_page_state'
// The states load their requests on first use; loaded here, so the first load in a test is not a module transform.
import './home_requests'
import { TeacherMainPageState } from './teacher_main_page/teacher_main_page_state'

/**
 * Nothing is drawn here: the tests look at router entries and states, so one empty page serves
 * every route.
 */
const Page = () => null
const routes: RouteTable = {
  '/studentMainPage': { page: Page, opened: ['stack'] },
  '/teacherMainPage': { page: Page, opened: ['stack'] },
  '/resetPasswordPage': { page: Page, opened: ['present'] },
  '/bindPhonePage': { page: Page, opened: ['push'] },
  '/a': { page: Page, opened: ['push'] },
}

describe('role home pages', () => {
  let h: RequestHarness
  let driver: FakeDialogDriver
  let router: AppRouter
  // States mounted by the running test, kept so that `afterEach` can dispose them even when an
  // assertion failed.
  const open: HomePageState[] = []

  beforeAll(async () => {
    h = await startRequestHarness()
  })
  afterAll(() => h.close())
  beforeEach(() => {
    // Tests refill the bag and edit accounts in the shared sandbox, while later ones count on the
    // seeded 7 questions again.
    h.reset()
    startAfresh('host events')
    startAfresh('preferences')
    startAfresh('theme changer')
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
    // A state reads the homework flag while it is constructed, so a configuration must be in place
    // before any test creates one.
    setConfig(true)
  })
  afterEach(() => {
    // `splice(0)` empties the list as it hands the states over, so none is disposed a second time
    // after the next test.
    for (const state of open.splice(0)) state.dispose()
    DialogUtils.drawWith(null)
  })

  function setConfig(homework: boolean, siteId = 'Vorn') {
    Config.setConfig({ student_workathon_enable: homework, student_study_title: '自学', site_id: siteId })
  }

  // Binding comes before mounting, since the state gets its router and entry there. The shared
  // `router` is replaced on each call: after two mounts it is the second state's, while the first
  // state stays mounted until the test ends.
  function mount<S extends HomePageState>(state: S, location: string): S {
    router = AppRouter.router(null, location, routes)
    const entry = router.top
    if (!entry) throw new Error('no page')
    state.bind({ router, entry }, null)
    state.mount()
    open.push(state)
    return state
  }

  const labels = (state: HomePageState) => state.tabs.map((t) => t.label)

  // Without homework the first tab is gone and the rest move down by one: 自学, the opening tab,
  // goes from 2 to 1 and 纠错 from 3 to 2.
  it.each([
    [true, ['作业', '活动', '自学', '纠错', '我的'], 2, 3],
    [false, ['活动', '自学', '纠错', '我的'], 1, 2],
  ])(
    'student with homework %s: tabs %j, opening on %i, the wrong-question tab at %i',
    async (homework, tabs, initial, errorbag) => {
      setConfig(homework)
      const state = mount(new StudentMainPageState(), '/studentMainPage')
      expect([labels(state), state.currentIndex]).toEqual([tabs, initial])
      // The event carries no index, so the state has to find the tab in its own list, which
      // differs between the two cases.
      eventBus.fire(new SwitchToErrorbag())
      await vi.waitFor(() => {
        expect(state.currentIndex).toBe(errorbag)
      })
    },
  )

  // Without homework both 作业 and 组题 go, leaving three tabs. Only 作业 stands before 课研阁, so the
  // opening index drops by just one.
  it.each([
    [true, ['作业', '课研阁', '错题袋', '组题', '我的'], 1],
    [false, ['课研阁', '错题袋', '我的'], 0],
  ])('teacher with homework %s: tabs %j, opening on %i', (homework, tabs, initial) => {
    setConfig(homework)
    h.signIn('teacher01')
    const state = mount(new TeacherMainPageState(), '/teacherMainPage')
    expect([labels(state), state.currentIndex]).toEqual([tabs, initial])
  })

  it('refuses a configuration whose homework flag is not a boolean', () => {
    // A non-empty string is truthy, so a loose check would take 'yes' as homework on; the
    // constructor has to throw instead.
    Config.setConfig({ student_workathon_enable: 'yes' })
    expect(() => new StudentMainPageState()).toThrow(TypeError)
  })

  it('sums the bag for the badge, fires the statistics, and reloads on both change signals', async () => {
    h.signIn('teacher01')
    const fired: StateChangedEvent[] = []
    // Subscribed before mounting, because mounting itself starts the first load.
    const sub = eventBus.on(StateChangedEvent, (e) => fired.push(e))
    const state = mount(new TeacherMainPageState(), '/teacherMainPage')
    // `fired` is not emptied between steps, so `n` is the running total of loads: 1 after
    // mounting, then 2 and 3.
    const loads = (n: number) =>
      vi.waitFor(() => {
        expect(fired).toHaveLength(n)
      })
    await loads(1)
    expect([state.cartCount, fired[0]?.state.totalQuestionsCount]).toEqual([7, 7])

    // Only the sandbox's data changes here; the badge can reach 10 only through the reload that
    // the next event sets off.
    fillBag(h.sandbox.state, 1001, { 3: 10 })
    eventBus.fire(new CartChangedEvent())
    await loads(2)
    expect(state.cartCount).toBe(10)

    // An emptied bag must bring the badge from 10 down to 0, this time on the host's signal
    // instead of the app's event.
    fillBag(h.sandbox.state, 1001, {})
    await h.host.sendEvent('cartQuestionSelectChanged')
    await loads(3)
    expect(state.cartCount).toBe(0)
    sub.cancel()
  })

  it('answers the host\'s selection change "OK" without waiting for the load', async () => {
    h.signIn('teacher01')
    const state = mount(new TeacherMainPageState(), '/teacherMainPage')
    await vi.waitFor(() => {
      expect(state.cartCount).toBe(7)
    })
    // Added after the first load has finished, so the single one-minute delay falls on the reload.
    // The bag is empty by then, and a badge still at 7 shows that the answer came before the load.
    h.sandbox.addFault({ pattern: '/v6/teachers/storehouse/*', delayMs: 60_000, times: 1 })
    fillBag(h.sandbox.state, 1001, {})
    await expect(h.host.sendEvent('cartQuestionSelectChanged')).resolves.toBe('OK')
    expect(state.cartCount).toBe(7)
  })

  it('keeps the badge when a statistics load fails', async () => {
    h.signIn('teacher01')
    const state = mount(new TeacherMainPageState(), '/teacherMainPage')
    await vi.waitFor(() => {
      expect(state.cartCount).toBe(7)
    })
    h.sandbox.addFault({ pattern: '/v6/teachers/storehouse/*', status: 500 })
    // Awaited directly, so a load that rejected on the 500 would fail the test too.
    await state.loadStatistics()
    expect(state.cartCount).toBe(7)
  })

  it.each([
    ['site "Vorn"', 'Vorn', 'student', 'teacher'],
    ['site "YelmSpeak"', 'YelmSpeak', 'studentSpeak', 'teacherSpeak'],
  ])('sets the role themes for %s', async (_name, siteId, student, teacher) => {
    setConfig(true, siteId)
    // No scaffold is drawn to call `afterFirstFrame`, so the test calls it and waits for the theme
    // to be set.
    await mount(new StudentMainPageState(), '/studentMainPage').afterFirstFrame()
    expect(themeChanger().light.name).toBe(student)
    await mount(new TeacherMainPageState(), '/teacherMainPage').afterFirstFrame()
    expect([themeChanger().light.name, themeChanger().dark.name]).toEqual([teacher, 'teacherDark'])
  })

  describe('password check', () => {
    // Filtered by path, so that other requests sent by the home do not count.
    const accountRequests = () => h.sandbox.requests().filter((r) => r.path === '/v5/account')

    it('asks nothing of an account that changed its password', async () => {
      h.signIn('student01')
      const state = mount(new StudentMainPageState(), '/studentMainPage')
      await state.checkPassword()
      expect(accountRequests()).toHaveLength(0)
      expect(state.passwordChecked).toBe(true)
    })

    it('fetches the account once and presents the forced password page', async () => {
      const account = h.sandbox.state.data.accounts.find((a) => a.username === 'student01')
      if (!account) throw new Error('seed changed')
      // Cleared before signing in, so the session begins with an account that has no password
      // change on record.
      account.last_password_changed_at = null
      h.signIn('student01')
      const state = mount(new StudentMainPageState(), '/studentMainPage')
      await state.checkPassword()
      // The repeated check must not fetch again: the count below stays at 1.
      await state.checkPassword()
      expect(accountRequests()).toHaveLength(1)
      expect(router.top).toMatchObject({
        location: '/resetPasswordPage',
        params: { forced: true },
        fullscreenDialog: true,
      })
    })
  })

  describe('back presses on the first page', () => {
    beforeEach(() => {
      // Faking only `Date` lets the test set the gap between presses exactly, while host calls and
      // polling run on real timers.
      vi.useFakeTimers({ toFake: ['Date'] })
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    // After 1 s the first hint still counts, so the second press closes. After 2.5 s it has
    // lapsed, and the second press only shows the hint again.
    it.each([
      ['1 s apart close the module', 1000, 1, 1],
      ['2.5 s apart show the hint twice', 2500, 2, 0],
    ])('%s', async (_name, gap, hints, closes) => {
      // The spy has no replacement body, so the real method runs and its call can be looked for on
      // the host below.
      const close = vi.spyOn(NativeHostNavigation, 'closeCurrentHostPage')
      const state = mount(new StudentMainPageState(), '/studentMainPage')
      handleBack(router)
      vi.advanceTimersByTime(gap)
      handleBack(router)
      expect(driver.toasts.filter((t) => t === '再按一次退出')).toHaveLength(hints)
      expect(close).toHaveBeenCalledTimes(closes)
      await vi.waitFor(() => {
        expect(h.host.callsOf('actionChannel', HostMethods.closeCurrentPage)).toHaveLength(closes)
      })
      expect(state.mounted).toBe(true)
      close.mockRestore()
    })

    it('pops a page pushed above the home page and shows no hint', () => {
      mount(new StudentMainPageState(), '/studentMainPage')
      void router.push('/a', { noTransition: true })
      handleBack(router)
      // A popped page may still be on the stack while it leaves, so only the other entries are
      // counted.
      expect(router.stack.filter((e) => e.phase !== 'leaving')).toHaveLength(1)
      expect(driver.toasts).toEqual([])
    })
  })

  describe('phone-binding prompt', () => {
    it('asks an account without a phone once a day', async () => {
      h.signIn('student02')
      // Only the clock is faked: the page's requests still go out on real timers.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 9) })
      onTestFinished(() => {
        vi.useRealTimers()
      })
      // Two homes opened on the same morning share one prompt.
      for (let i = 0; i < 2; i++)
        await mount(new StudentMainPageState(), '/studentMainPage').afterFirstFrame()
      expect(driver.dialogs).toHaveLength(1)
      // Only 23 hours later, but a new calendar day (month 11 is December), so the prompt is due
      // again.
      vi.setSystemTime(new Date(2026, 11, 22, 8))
      await mount(new StudentMainPageState(), '/studentMainPage').afterFirstFrame()
      expect(driver.dialogs).toHaveLength(2)
      expect(Preferences.getString('bind_phone_check_date')).toBe('2026-12-22')
    })

    it('waits until the privacy consent is answered, so the two dialogs never stack', async () => {
      h.signIn('student02')
      const answered = privacyGate.begin()
      onTestFinished(() => {
        startAfresh('privacy gate')
      })
      // Not awaited yet: the promise cannot settle until `answered` is called.
      const checks = mount(new StudentMainPageState(), '/studentMainPage').afterFirstFrame()
      await vi.waitFor(() => {
        // Once the check is known to be waiting at the gate, the lack of a dialog means something.
        expect(privacyGate.waiting).toBe(1)
      })
      // The date is not written while waiting either, so the day's prompt is not used up before it
      // is shown.
      expect([driver.dialogs, Preferences.getString('bind_phone_check_date')]).toEqual([[], null])
      answered()
      await checks
      expect(driver.dialogs).toHaveLength(1)
    })
  })
})
