/*
 * Mounts page states under StrictMode, which in development runs each effect, cleans it up and
 * runs it again, so one state object is mounted, disposed and mounted once more. The first probe
 * shows that a load cancelled by that dispose leaves no error behind and that the second mount's
 * load succeeds. The second shows that event listeners do not pile up across mounts and end with
 * the page. Requests go through a shared harness, and alerts go to a fake driver whose list the
 * tests read.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { AccountGetRequestV5 } from '@/client/v5/account/account_get_request_v5'
import { eventBus } from '@/utils/event_bus'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { route, type PageProps } from '@/view/page/route_types'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { startRequestHarness, type RequestHarness } from '@test/support/request_harness'
import { BaseState, isCancellation } from './base_state'
import { RouterView } from './router_view'
import { usePageState } from './use_page_state'

/** Loads as pages load: a request on the mount's token, a failure shown in an alert. */
class ProbeState extends BaseState {
  account: AccountV5 | null = null
  failed = false

  override initState(): void {
    super.initState()
    void this.load()
  }

  async load(): Promise<void> {
    try {
      // The token is read at each load, so the second mount's request does not run on the token of
      // the mount already disposed.
      const list = concurrentRequestManager.requestList({ cancelToken: this.mountCancelToken })
      const account = await list.waitRequest(new AccountGetRequestV5())
      this.setState(() => {
        this.account = account
      })
    } catch (error) {
      // Dispose cancels the first mount's request, and by the time that error arrives the state
      // may be mounted again. `mounted` alone would then let it through, so the cancellation is
      // tested too; otherwise the page would show a failure and an alert.
      if (!this.mounted || isCancellation(error)) return
      this.setState(() => {
        this.failed = true
      })
      this.processErrorAlertDialog(error)
    }
  }
}

function Probe(_: PageProps<object>) {
  const state = usePageState(() => new ProbeState(), null)
  if (state.failed) return <p>获取数据失败</p>
  return state.account ? <p data-testid="loaded">{state.account.displayName}</p> : <p>加载中</p>
}

class Ping {}

/** Counts the events it hears while on screen. */
class ListeningState extends BaseState {
  heard = 0

  override initState(): void {
    super.initState()
    // Registered on every mount, hence twice under StrictMode; the count stays right only if
    // dispose drops the first listener.
    this.listen(Ping, () => {
      this.setState(() => {
        this.heard++
      })
    })
  }
}

function Listening(_: PageProps<object>) {
  const state = usePageState(() => new ListeningState(), null)
  return <p data-testid="heard">{state.heard}</p>
}

const routes = { '/probe': route()(Probe, ['push']), '/listening': route()(Listening, ['push']) }

describe('a page state under StrictMode', () => {
  let h: RequestHarness
  let driver: FakeDialogDriver

  beforeAll(async () => {
    h = await startRequestHarness()
  })
  afterAll(() => h.close())
  beforeEach(() => {
    h.reset()
    // A new driver for each test, so the dialogs listed are those of that test alone.
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
  })
  afterEach(() => {
    DialogUtils.drawWith(null)
    startAfresh('app router')
  })

  it('mounted, disposed and mounted again, loads on a live token and raises no "请求已取消"', async () => {
    h.signIn('student01')
    const router = AppRouter.router(null, '/probe', routes)
    render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    )
    expect(await screen.findByTestId('loaded')).not.toBeEmptyDOMElement()
    // Comparing the messages, not just their number, makes a failed run print the alert that was
    // raised.
    expect(driver.dialogs.map((d) => d.request.message)).toEqual([])
    expect(screen.queryByText('获取数据失败')).toBeNull()
  })

  it('mounted, disposed and mounted again, hears each event once, and none once the page has gone', async () => {
    const router = AppRouter.router(null, '/probe', routes)
    h.signIn('student01')
    const { unmount } = render(
      <StrictMode>
        <RouterView router={router} />
      </StrictMode>,
    )
    await screen.findByTestId('loaded')
    void router.push('/listening')
    expect(await screen.findByTestId('heard')).toHaveTextContent('0')
    // The zero timeout inside `act` leaves room for an event that is not delivered at once, and
    // for the redraw it causes, before the text is read.
    await act(async () => {
      eventBus.fire(new Ping())
      await new Promise((resolve) => setTimeout(resolve, 0))
    })
    // A 2 here would mean that the listener of the first mount outlived its dispose.
    expect(screen.getByTestId('heard')).toHaveTextContent('1')
    unmount()
    // The page is gone, so its count can no longer be read from the screen. The spy watches for
    // the `setState` call that a leftover listener would make.
    const listening = vi.spyOn(ListeningState.prototype, 'setState')
    eventBus.fire(new Ping())
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(listening).not.toHaveBeenCalled()
    listening.mockRestore()
  })
})
