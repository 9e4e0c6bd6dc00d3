/*
 * Tests the page-state base class against a simulated host, a fake dialog driver and a real
 * router. The first suite puts one state on the top page of a three-page stack before each test,
 * then checks loading, error alerts, the end of a session and the scroll border. The other suites
 * build states without a router, since parameters and subscriptions need no page stack. Alerts and
 * session endings finish asynchronously, so tests wait for the dialog, poll, or let a timer turn
 * pass before asserting.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import {
  ClientRequestException,
  maxRetriesText,
  RequestCancelledException,
  TokenExpiredException,
  UnauthorizedAccessException,
} from '@/client/errors'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import type { RouteTable } from './route_types'
import { globalLoadingIndicator } from '@/service/loading_service'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { eventBus } from '@/utils/event_bus'
import { ListenerSet } from '@/utils/listener_set'
import { BaseState, errorText, type ScrollNotification } from './base_state'

class ProbeState extends BaseState {}

const Page = () => null
const routes: RouteTable = {
  '/studentMainPage': { page: Page, opened: ['stack'] },
  '/changeAccountPage': { page: Page, opened: ['stack'] },
  '/a': { page: Page, opened: ['push'] },
}

/**
 * Lets one timer turn pass, so promise callbacks already queued have run before the test goes on.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

describe('BaseState', () => {
  let host: SimulatedHost
  let driver: FakeDialogDriver
  let router: AppRouter
  let state: ProbeState

  // The indicator and the dialog driver are shared by the whole module graph, so each test starts
  // them afresh. The session is seeded without an account, which the account test relies on.
  beforeEach(async () => {
    ;({ host } = connectSimulatedHost({}))
    host.seedSession({ key: 's1', token: { access_token: 'a', refresh_token: 'r' } })
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
    startAfresh('loading indicator')
    router = AppRouter.router(null, '/studentMainPage', routes)
    // Two pages above the first give a stack of three: an ordinary alert must leave all three, and
    // the end of a session has something to pop.
    void router.push('/a')
    void router.push('/a')
    await settle()
    const top = router.top
    if (!top) throw new Error('no page')
    state = new ProbeState()
    // Binding comes before mounting, and without `mount` every alert would be dropped, because the
    // state checks `mounted` first.
    state.bind({ router, entry: top }, null)
    state.mount()
  })
  afterEach(() => {
    DialogUtils.drawWith(null)
  })

  // The text is read inside the action, the only moment it is shown; the `finally` has cleared it
  // by the time the rejection reaches the caller. `toBe` checks that the same error object comes
  // through, not a wrapped one.
  it('shows the message while the action runs and passes its failure on', async () => {
    const seen: (string | null)[] = []
    const failure = new Error('boom')
    const run = state.executeWithLoading('提交中', () => {
      seen.push(globalLoadingIndicator.getState().text)
      return Promise.reject(failure)
    })
    await expect(run).rejects.toBe(failure)
    expect(seen).toEqual(['提交中'])
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  // A null message skips `show` but not the dismissal in `finally`, so "别处" goes although this
  // call never set it.
  it('hides an indicator an earlier caller showed, even without a message', async () => {
    globalLoadingIndicator.show('别处')
    await state.executeWithLoading(null, () => Promise.resolve())
    expect(globalLoadingIndicator.getState().text).toBeNull()
  })

  // Only the exact out-of-retries message is replaced; another message of the same exception class
  // reaches the user unchanged. The spy also keeps the warning out of the test output.
  it('shows a request out of retries as the network failure, and logs what the request layer said', () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(errorText(new ClientRequestException(maxRetriesText))).toBe('网络连接失败，请检查网络后重试')
    expect(log).toHaveBeenCalledWith(maxRetriesText)
    expect(errorText(new ClientRequestException('作业已删除'))).toBe('作业已删除')
    log.mockRestore()
  })

  it('shows other errors in an alert and nothing more', async () => {
    const next = driver.next()
    state.processErrorAlertDialog(new Error('网络不给力'))
    const dialog = await next
    expect(dialog.request.message).toBe('网络不给力')
    expect(dialog.buttons).toEqual(['确定'])
    await dialog.press('确定')
    await settle()
    expect(host.sessions()).toHaveLength(1)
    expect(router.stack).toHaveLength(3)
  })

  // Both ways of closing must resolve the same alert promise, since ending the session waits on
  // it.
  it.each([
    ['"确定"', (d: { press: (b: string) => unknown }) => d.press('确定')],
    ['the back gesture', () => DialogUtils.handleBack()],
  ])(
    'ends the session after %s: the stored session goes and the account page replaces the stack',
    async (_name, close) => {
      const next = driver.next()
      state.processErrorAlertDialog(new UnauthorizedAccessException())
      const dialog = await next
      void close(dialog)
      // Closing is not awaited, so the outcome is polled for. Entries in the `leaving` phase may
      // still be in the stack and are left out of the comparison.
      await vi.waitFor(() => {
        expect(router.stack.filter((e) => e.phase !== 'leaving').map((e) => [e.location, e.params])).toEqual([
          ['/changeAccountPage', { changeType: 'logout' }],
        ])
      })
      expect(host.sessions()).toEqual([])
      expect(router.canPop()).toBe(false)
    },
  )

  it('tells of a dead session once when several requests fail with it, and ends it once', async () => {
    const other = new ProbeState()
    const top = router.top
    if (!top) throw new Error('no page')
    other.bind({ router, entry: top }, null)
    other.mount()
    const next = driver.next()
    // The first call sets the module-wide flag before it awaits anything, so the next two return
    // at once, even though one comes from another state and carries a different exception.
    state.processErrorAlertDialog(new UnauthorizedAccessException())
    other.processErrorAlertDialog(new TokenExpiredException('a'))
    state.processErrorAlertDialog(new UnauthorizedAccessException())
    const dialog = await next
    expect(driver.dialogs).toHaveLength(1)
    await dialog.press('确定')
    await vi.waitFor(() => {
      expect(router.stack.map((e) => e.location)).toContain('/changeAccountPage')
    })
    expect(host.sessions()).toEqual([])
    // Once it is over, a later session that dies is told of again.
    const again = driver.next()
    state.processErrorAlertDialog(new UnauthorizedAccessException())
    await (await again).press('确定')
    // The flag is cleared only after the session's end has run through. Waiting here keeps it from
    // staying set into the next test, where it would swallow the alert.
    await settle()
    await settle()
  })

  it('treats an expired token like a refused one', async () => {
    const next = driver.next()
    state.processErrorAlertDialog(new TokenExpiredException('a'))
    await (await next).press('确定')
    await settle()
    expect(host.sessions()).toEqual([])
  })

  // The state is mounted again before the cancelled request is reported, so it is the cancellation
  // check, not the `mounted` check, that keeps the alert away.
  it('raises no alert for a cancelled request, and gives each mount a live cancel token', () => {
    const first = state.mountCancelToken
    state.dispose()
    expect(first.isCancelled).toBe(true)
    state.mount()
    expect(state.mountCancelToken.isCancelled).toBe(false)
    state.processErrorAlertDialog(new RequestCancelledException())
    expect(driver.dialogs).toEqual([])
  })

  it('drops an alert asked for while the page is being closed', () => {
    state.dispose()
    state.showAlertDialogByString('迟到的提示')
    expect(driver.dialogs).toEqual([])
  })

  // A session without an account and no session at all both reject, but only the latter as
  // unauthorized, the kind that leads to ending the session.
  it('requires an account', async () => {
    await expect(state.requireAccount()).rejects.toThrow()
    host.clearSessions()
    await expect(state.requireAccount()).rejects.toBeInstanceOf(UnauthorizedAccessException)
  })

  const v = (
    kind: ScrollNotification['kind'],
    pixels: number,
    maxScrollExtent: number,
  ): ScrollNotification => ({
    axis: 'vertical',
    kind,
    pixels,
    maxScrollExtent,
  })

  // With a positive extent the position alone decides: 10 gives 1, 0 gives 0. With extent 0, an
  // update past it (4 > 0) shows the border and the `end` step hides it.
  it.each([
    ['a scroll to 10 shows the border', [v('update', 10, 500)], 1],
    ['back at 0 hides it', [v('update', 10, 500), v('update', 0, 500)], 0],
    ['a short body pulled up shows it', [v('update', 4, 0)], 1],
    ['a short body hides it when the drag ends', [v('update', 4, 0), v('end', 0, 0)], 0],
    ['horizontal scrolling changes nothing', [{ ...v('update', 40, 500), axis: 'horizontal' as const }], 0],
  ])('single page: %s', (_name, steps, opacity) => {
    for (const step of steps) expect(state.handleOnSinglePageNotification(step)).toBe(true)
    expect(state.bottomBorderOpacity).toBe(opacity)
  })

  // Page 1 at 30 pads the list to [false, true]. Page 0.2 rounds to 0, which becomes scrolled at
  // 20 and unscrolled at 0, leaving page 1 as it was. Page 2 then grows the list to three entries.
  it('remembers per page whether it was scrolled', () => {
    state.handleOnNotification(v('update', 30, 400), 1)
    expect([state.bottomBorderOpacity, state.pageScrolled]).toEqual([1, [false, true]])
    state.handleOnNotification(v('update', 20, 400), 0.2)
    state.handleOnNotification(v('update', 0, 400), 0)
    expect([state.bottomBorderOpacity, state.pageScrolled]).toEqual([0, [false, true]])
    state.handleOnNotification(v('end', 0, 0), 2)
    expect(state.pageScrolled).toEqual([false, true, false])
  })
})

describe('a page state’s parameters', () => {
  interface Params {
    homework?: { id: number } | null
  }
  class ParamsState extends BaseState<Params> {
    override pageName = 'ParamsPage'
  }
  const stateWith = (params: Params | null) => {
    const state = new ParamsState()
    state.params = params
    return state
  }

  // The last two columns are the expected messages for `requiredParams` and `requireParam`, null
  // meaning no failure. An empty object passes the first and fails the second.
  it.each([
    ['no parameters', null, 'ParamsPage has no parameters', 'ParamsPage needs its homework'],
    ['a missing one', {}, null, 'ParamsPage needs its homework'],
    ['a null one', { homework: null }, null, 'ParamsPage needs its homework'],
    ['all of them', { homework: { id: 7 } }, null, null],
  ])('with %s, fail by the page’s name where they are required', (_, params, whole, one) => {
    const state = stateWith(params)
    if (whole === null) expect(state.requiredParams).toBe(params)
    else expect(() => state.requiredParams).toThrow(new Error(whole))
    if (one === null) expect(state.requireParam('homework')).toEqual({ id: 7 })
    else expect(() => state.requireParam('homework')).toThrow(new Error(one))
  })
})

describe('what a page state listens to', () => {
  class Ping {}
  class Pong {}
  class ListeningState extends BaseState {
    readonly heard: string[] = []
    readonly source = new ListenerSet<number>()
    stopSource: () => void = () => undefined
    cleaned = 0

    override initState(): void {
      super.initState()
      this.listen(Ping, () => this.heard.push('ping'))
      this.stopSource = this.listen(this.source, (n) => this.heard.push(`source ${String(n)}`))
      this.onDispose(() => {
        this.cleaned++
      })
    }
  }

  async function delivered(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 0))
  }

  // The source calls its listeners at once while the bus delivers later, hence "source 1" before
  // "ping" although Ping was fired first. One entry of each shows that the first mount's
  // subscriptions did not survive its disposal.
  it('hears its events and sources while mounted, once per mount, and nothing after the page goes', async () => {
    const state = new ListeningState()
    state.mount()
    state.dispose()
    state.mount()
    eventBus.fire(new Ping())
    eventBus.fire(new Pong())
    state.source.notify(1)
    await delivered()
    expect(state.heard).toEqual(['source 1', 'ping'])
    expect(state.cleaned).toBe(1)

    state.dispose()
    eventBus.fire(new Ping())
    state.source.notify(2)
    await delivered()
    expect(state.heard).toEqual(['source 1', 'ping'])
    expect(state.cleaned).toBe(2)
  })

  // Stopping twice must be harmless, and the later disposal still runs the remaining cleanups, so
  // `cleaned` reaches 1.
  it('stops one subscription early and once, keeping the others', async () => {
    const state = new ListeningState()
    state.mount()
    state.stopSource()
    state.stopSource()
    state.source.notify(3)
    eventBus.fire(new Ping())
    await delivered()
    expect(state.heard).toEqual(['ping'])
    state.dispose()
    expect(state.cleaned).toBe(1)
  })

  // The throwing cleanup joins the same list as the parent's own. Its error is logged once instead
  // of leaving `dispose`, and the counter still moves.
  it('runs every cleanup when one of them fails', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    class FailingState extends ListeningState {
      override initState(): void {
        this.onDispose(() => {
          throw new Error('broken')
        })
        super.initState()
      }
    }
    const state = new FailingState()
    state.mount()
    state.dispose()
    expect(state.cleaned).toBe(1)
    expect(error).toHaveBeenCalledOnce()
    error.mockRestore()
  })
})
