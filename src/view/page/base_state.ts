import { CancelToken } from '@/client/cancel_token'
import {
  ClientRequestException,
  connectionFailureText,
  maxRetriesText,
  RequestCancelledException,
  TokenExpiredException,
  UnauthorizedAccessException,
} from '@/client/errors'
import { SessionManager } from '@/host/session_manager'
import type { AccountV5 } from '@/model/v5/account/account_v5'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { globalLoadingIndicator } from '@/service/loading_service'
import { textForm } from '@/utils/text_form'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import type { NavContext } from './page_context'
import { ChangeStore } from '@/utils/change_store'
import { eventBus, type EventType } from '@/utils/event_bus'
import { DisposeList, type AddCleanup } from './dispose_list'

/** What a scroll event tells the page: the axis, the step, the position and how far it could go. */
export interface ScrollNotification {
  readonly axis: 'vertical' | 'horizontal'
  readonly kind: 'start' | 'update' | 'end'
  readonly pixels: number
  readonly maxScrollExtent: number
}

/** Something a page follows by its `subscribe`, which returns the function that stops it: a `ListenerSet`, a `ChangeStore`. */
export interface Subscribable<T = void> {
  subscribe(listener: (value: T) => void): () => void
}

/** A request given up through its cancel token: the page that gave it up wants no word of it. */
export function isCancellation(error: unknown): boolean {
  return error instanceof RequestCancelledException
}

/**
 * The text an error shows in an alert. A request that ran out of retries says so in the request layer's
 * English; the user reads the network failure instead, and the log keeps the original.
 */
export function errorText(error: unknown): string {
  if (error instanceof ClientRequestException && error.message === maxRetriesText) {
    console.warn(error.message)
    return connectionFailureText
  }
  if (error instanceof Error) return error.message || error.name
  return textForm(error)
}

/**
 * The base of every page state: loading under the shared indicator, errors as alerts, the end of a
 * session, and the top bar's border that fades in when the content scrolls under it. It holds no DOM;
 * the page's view reads it and re-renders when `setState` is called.
 */
/** A session-ending alert is on screen (or its session is being ended). */
let sessionEndAlertShown = false

export abstract class BaseState<P extends object = object> extends ChangeStore {
  params: Readonly<P> | null = null
  /** The page's place in the router; set by the view before `initState`. */
  context: NavContext | null = null
  mounted = false
  /**
   * Cancels the requests of one mount. Each mount gets a fresh token and its disposal cancels it, so a page
   * mounted, disposed and mounted again (React's StrictMode does so) loads again on a live token.
   */
  mountCancelToken = new CancelToken()
  pageScrolled: boolean[] = [false]
  bottomBorderOpacity = 0
  /** The page view's name, for the debug line; states name it, since built code renames classes. */
  pageName = this.constructor.name.replace(/State$/, '')
  /** What the mount's `dispose` stops: its subscriptions and whatever else was handed to `onDispose`. */
  private readonly disposals = new DisposeList(() => this.pageName)

  /** Puts the state on its page; the view does this once, before the page mounts. */
  bind(context: NavContext, params: Readonly<P> | null): void {
    this.context = context
    this.params = params
  }

  /** The page is on screen: `initState` runs (again after a remount). */
  mount(): void {
    if (this.mountCancelToken.isCancelled) this.mountCancelToken = new CancelToken()
    this.mounted = true
    this.initState()
  }

  updateParams(params: Readonly<P> | null): void {
    if (params === this.params) return
    const old = this.params
    this.params = params
    this.didUpdateParams(old)
  }

  initState(): void {
    console.debug(`Enter page: ${this.pageName}`)
  }

  dispose(): void {
    this.mounted = false
    this.mountCancelToken.cancel()
    this.disposals.runAll()
  }

  /**
   * The parameters of a page that cannot show without them. A page opened without any fails here, by its name,
   * as soon as it asks.
   */
  get requiredParams(): Readonly<P> {
    if (!this.params) throw new Error(`${this.pageName} has no parameters`)
    return this.params
  }

  /** One parameter the page cannot show without; a missing one (or none at all) fails here, naming it. */
  requireParam<K extends keyof P>(key: K): NonNullable<P[K]> {
    const value = this.params?.[key]
    if (value === undefined || value === null) throw new Error(`${this.pageName} needs its ${String(key)}`)
    return value
  }

  /**
   * Runs `handler` on every event of `type` on the event bus, or on every change of `source`, until the page goes.
   * Call it from `initState`, so that each mount listens afresh; the answer stops it earlier.
   */
  protected listen<E>(type: EventType<E>, handler: (event: E) => void): () => void
  protected listen<T>(source: Subscribable<T>, handler: (value: T) => void): () => void
  protected listen<E>(source: EventType<E> | Subscribable<E>, handler: (value: E) => void): () => void {
    if (typeof source === 'function') {
      const subscription = eventBus.on(source, handler)
      return this.onDispose(() => {
        subscription.cancel()
      })
    }
    return this.onDispose(source.subscribe(handler))
  }

  /**
   * Runs `cleanup` when the page goes (a host listener's remover, a timer's clear), once; the answer runs it
   * earlier, and then not again.
   */
  protected readonly onDispose: AddCleanup = (cleanup) => this.disposals.add(cleanup)

  didUpdateParams(_old: Readonly<P> | null): void {}

  /**
   * What the error view's action does: a page's one declared load runs again (`RequestPageState`); a page that
   * does more says so here.
   */
  executeRecoveryAction(): void {}

  setState(change?: () => void): void {
    change?.()
    if (!this.mounted) return
    this.changed()
  }

  protected get nav(): NavContext {
    if (!this.context) throw new Error(`${this.pageName} is not on the page stack`)
    return this.context
  }

  async executeWithLoading<T = void>(message: string | null, action: () => Promise<T>): Promise<T> {
    if (message !== null) globalLoadingIndicator.show(message)
    try {
      return await action()
    } finally {
      globalLoadingIndicator.dismiss()
    }
  }

  /** A cancelled request shows nothing: it was given up on purpose, by this page or an earlier mount of it. */
  processErrorAlertDialog(error: unknown): void {
    void this.processErrorAlertDialogRead(error)
  }

  /**
   * `processErrorAlertDialog` for a caller that goes on only once the alert has been read, and a dead session
   * ended; it answers at once when nothing is shown.
   */
  async processErrorAlertDialogRead(error: unknown): Promise<void> {
    if (isCancellation(error) || !this.mounted) return
    if (error instanceof UnauthorizedAccessException || error instanceof TokenExpiredException) {
      // Every request of a dead session fails alike (several pages, or a page and its earlier mount): the user is
      // told once, and the session is ended once.
      if (sessionEndAlertShown) return
      sessionEndAlertShown = true
      try {
        await DialogUtils.showAlert(errorText(error))
        await this.endSession()
      } finally {
        sessionEndAlertShown = false
      }
      return
    }
    await DialogUtils.showAlert(errorText(error))
  }

  showAlertDialog(error: unknown, callback?: () => Promise<void> | void): void {
    this.showAlertDialogByString(errorText(error), callback)
  }

  /**
   * An alert with one "确定". When it carries a callback (the end of a session), closing it with the back
   * gesture runs the callback too: a dead session must not stay behind an alert that was waved away.
   */
  showAlertDialogByString(text: string, callback?: () => Promise<void> | void): void {
    if (!this.mounted) return
    void DialogUtils.showAlert(text).then(async () => {
      if (callback) await callback()
    })
  }

  async requireAccount(): Promise<AccountV5> {
    const session = await SessionManager.currentSession()
    if (!session) throw new UnauthorizedAccessException()
    const account = session.account
    if (!account) throw new Error('当前登录没有账户信息')
    return account
  }

  protected async endSession(): Promise<void> {
    try {
      const session = await SessionManager.currentSession()
      if (session) await SessionManager.destroySession(session.key)
    } catch (error) {
      console.debug('ending the session failed', error)
    }
    if (!this.mounted || !this.context) return
    this.context.router.popUntilFirst()
    const first = this.context.router.top
    if (!first) return
    void CustomNavigation.pushReplacement(
      { router: this.context.router, entry: first },
      '/changeAccountPage',
      {
        changeType: 'logout',
      },
    )
  }

  setBottomBorderOpacity(value: number): void {
    if (value === this.bottomBorderOpacity) return
    this.setState(() => {
      this.bottomBorderOpacity = value
    })
  }

  handleOnSinglePageNotification(n: ScrollNotification): boolean {
    if (n.axis === 'horizontal') return true
    if (n.maxScrollExtent > 0) {
      this.setBottomBorderOpacity(n.pixels > 0 ? 1 : 0)
      return true
    }
    if (n.kind === 'update' && n.pixels > n.maxScrollExtent) this.setBottomBorderOpacity(1)
    else if (n.kind === 'end') this.setBottomBorderOpacity(0)
    return true
  }

  /** For a paged view; `page` is the pager's current page (fractional while it moves). */
  handleOnNotification(n: ScrollNotification, page: number): boolean {
    if (n.axis === 'horizontal') return true
    const index = Math.round(page)
    if (n.maxScrollExtent > 0) this.handleScrollWithContent(index, n)
    else this.handleScrollWithoutContent(n, index)
    return true
  }

  private ensurePageScrolledCapacity(index: number): void {
    while (this.pageScrolled.length <= index) this.pageScrolled.push(false)
  }

  private handleScrollWithContent(index: number, n: ScrollNotification): void {
    this.ensurePageScrolledCapacity(index)
    const scrolled = n.pixels > 0
    if (scrolled === this.pageScrolled[index]) return
    this.setState(() => {
      this.pageScrolled[index] = scrolled
      this.bottomBorderOpacity = scrolled ? 1 : 0
    })
  }

  private handleScrollWithoutContent(n: ScrollNotification, index: number): void {
    this.ensurePageScrolledCapacity(index)
    if (n.kind === 'update' && n.pixels > n.maxScrollExtent) {
      this.setBottomBorderOpacity(1)
      return
    }
    if (n.kind !== 'end' && this.pageScrolled[index] !== true) return
    this.setBottomBorderOpacity(0)
    this.pageScrolled[index] = false
  }
}
