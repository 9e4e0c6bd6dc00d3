import { onFreshStart } from '@/utils/fresh_start'
import type { RouteParams } from '@/host/native_host_navigation'
import type { RouteTable } from '@/view/page/route_types'
import { textForm } from '@/utils/text_form'
import { ListenerSet } from '@/utils/listener_set'

/** The object every navigation carries. */
export interface RouteExtra {
  params?: RouteParams | null
  pageKey?: unknown
  fullscreenDialog?: boolean
  noTransition?: boolean
}

export type EntryPhase = 'entering' | 'shown' | 'leaving'

export interface StackEntry {
  readonly id: number
  /** The location as opened (after the "/" redirect). */
  readonly location: string
  /** The React identity of the page: a value key from "pageKey", else the entry's own. */
  readonly key: string
  readonly extra: RouteExtra
  readonly params: RouteParams | null
  readonly fullscreenDialog: boolean
  readonly noTransition: boolean
  phase: EntryPhase
  readonly settle: (result: unknown) => void
}

export const enterMs = 300
export const noTransitionDialogExitMs = 280

function exitDuration(entry: StackEntry): number {
  if (entry.noTransition) return entry.fullscreenDialog ? noTransitionDialogExitMs : 0
  return enterMs
}

export function redirect(location: string): string {
  const path = location.split('?')[0] ?? location
  return path === '/' ? '/changeAccountPage' : location
}

/** The row of `table` that `location` (a query allowed) opens, if it has one. */
export function routeRow(table: RouteTable, location: string): RouteTable[`/${string}`] | undefined {
  const path = location.split('?')[0] ?? location
  return Object.hasOwn(table, path) ? table[path as `/${string}`] : undefined
}

let routerSlot: AppRouter | null = null

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        resolve()
      })
    else setTimeout(resolve, 16)
  })
}

/**
 * The module's one stack navigator. Pages below the top stay mounted (hidden), so going back finds
 * them as they were left.
 */
export class AppRouter {
  private entries: StackEntry[] = []
  private nextId = 1
  private readonly listeners = new ListenerSet()
  private snapshot: readonly StackEntry[] = []
  private table: RouteTable
  /** Loads the rows the router was built without; null once they are in. */
  private moreRows: (() => Promise<RouteTable>) | null
  private rowsLoading: Promise<void> | null = null
  /** The last navigation waiting for the rows. */
  private waiting: Promise<void> | null = null

  private constructor(routes: RouteTable, more: (() => Promise<RouteTable>) | null) {
    this.table = routes
    this.moreRows = more
  }

  /**
   * Builds the router once per process and keeps it for `AppRouterController`. `more` loads the rows beyond
   * `routes` (`completeRoutes`); a navigation to a location that is not in `routes` waits for them.
   */
  static router(
    initialExtra: RouteExtra | null,
    initialLocation: string,
    routes: RouteTable,
    more: (() => Promise<RouteTable>) | null = null,
  ): AppRouter {
    const router = new AppRouter(routes, more)
    router.entries = [router.makeEntry(initialLocation, initialExtra ?? {}, () => undefined, true)]
    router.publish()
    routerSlot = router
    return router
  }

  static current(): AppRouter | null {
    return routerSlot
  }

  get routes(): RouteTable {
    return this.table
  }

  hasRoute(location: string): boolean {
    return routeRow(this.table, location) !== undefined
  }

  /** Loads the rows the router was built without; settles at once when it has them all. Never fails. */
  completeRoutes(): Promise<void> {
    const more = this.moreRows
    if (!more) return Promise.resolve()
    this.rowsLoading ??= more().then(
      (rows) => {
        const missing = this.entries.filter((entry) => !this.hasRoute(entry.location))
        this.table = { ...rows, ...this.table }
        this.moreRows = null
        // A page shown without its row (its load had failed) gets it now; the others are left as they are.
        if (missing.some((entry) => this.hasRoute(entry.location))) this.publish()
      },
      (error: unknown) => {
        // The next navigation to a missing row tries again; this one shows the error page.
        this.rowsLoading = null
        console.debug('AppRouter: the route rows did not load', error)
      },
    )
    return this.rowsLoading
  }

  /**
   * Runs `navigate` now, or once the rows are in when `location` may be one of those still loading. A navigation
   * asked meanwhile waits behind the waiting ones, so that they keep their order.
   */
  private whenRoutable(location: string, navigate: () => Promise<unknown>): Promise<unknown> {
    const mayLoad = this.moreRows !== null && !this.hasRoute(redirect(location))
    if (!mayLoad && !this.waiting) return navigate()
    const made = (this.waiting ?? this.completeRoutes()).then(() => ({ result: navigate() }))
    const turn = made.then(
      () => undefined,
      () => undefined,
    )
    this.waiting = turn
    void turn.then(() => {
      if (this.waiting === turn) this.waiting = null
    })
    return made.then(({ result }) => result)
  }

  get stack(): readonly StackEntry[] {
    return this.snapshot
  }

  /** The entries that still count (not leaving). */
  private live(): StackEntry[] {
    return this.entries.filter((e) => e.phase !== 'leaving')
  }

  get top(): StackEntry | undefined {
    return this.live().at(-1)
  }

  canPop(): boolean {
    return this.live().length > 1
  }

  readonly subscribe = this.listeners.subscribe

  push(location: string, extra: RouteExtra = {}): Promise<unknown> {
    return this.whenRoutable(
      location,
      () =>
        new Promise((resolve) => {
          this.entries.push(this.makeEntry(location, extra, resolve))
          this.publish()
        }),
    )
  }

  pushReplacement(location: string, extra: RouteExtra = {}): Promise<unknown> {
    return this.whenRoutable(
      location,
      () =>
        new Promise((resolve) => {
          const old = this.top
          this.entries.push(this.makeEntry(location, extra, resolve))
          if (old) this.remove(old, null, false)
          this.publish()
        }),
    )
  }

  /** Replaces the whole stack by one location. */
  go(location: string, extra: RouteExtra = {}): void {
    void this.replaceStack(location, extra)
  }

  /** Replaces the whole stack once `location` is routable (at once when it is). */
  private replaceStack(location: string, extra: RouteExtra): Promise<unknown> {
    return this.whenRoutable(location, () => {
      this.replaceStackNow(location, extra)
      return Promise.resolve()
    })
  }

  private replaceStackNow(location: string, extra: RouteExtra): void {
    const old = [...this.entries]
    this.entries = [this.makeEntry(location, extra, () => undefined, true)]
    for (const entry of old) entry.settle(null)
    this.publish()
  }

  /**
   * Replaces the whole stack by `location`, then, a frame later, presents the account page over it without a
   * transition (the switch page shows itself again over the new home).
   */
  async replaceStackAndPresent(
    extra: RouteExtra,
    location: string,
    params: RouteParams | null,
  ): Promise<void> {
    await this.replaceStack(location, extra)
    // Let the new home page exist before the account page goes over it.
    await nextFrame()
    void this.push('/changeAccountPage', { params, fullscreenDialog: true, noTransition: true })
  }

  pop(result: unknown = null): void {
    const top = this.top
    if (!top || !this.canPop()) return
    this.remove(top, result, true)
    this.publish()
  }

  /**
   * Closes one page wherever it stands, leaving the pages above it in place (a page that closes itself on an
   * event, whatever has come on top of it). The first page stays.
   */
  close(id: number, result: unknown = null): void {
    const live = this.live()
    const entry = live.find((e) => e.id === id)
    if (!entry || entry === live[0]) return
    this.remove(entry, result, entry === live.at(-1))
    this.publish()
  }

  /**
   * Closes every page under the top one at once, the top one staying as the only page: an account switch takes
   * the previous account's pages away before the next account is current, so none of them reads or alerts as it.
   */
  dropBelowTop(): void {
    const live = this.live()
    for (const entry of live.slice(0, -1)) this.remove(entry, null, false)
    this.publish()
  }

  /** Pops every page above the first one, without animation for the pages in between. */
  popUntilFirst(): void {
    const live = this.live()
    for (const entry of live.slice(1)) this.remove(entry, null, false)
    this.publish()
  }

  /** The page's entrance finished. */
  markShown(id: number): void {
    const entry = this.entries.find((e) => e.id === id)
    if (entry?.phase === 'entering') {
      entry.phase = 'shown'
      this.publish()
    }
  }

  private remove(entry: StackEntry, result: unknown, animate: boolean): void {
    const duration = animate ? exitDuration(entry) : 0
    entry.settle(result)
    if (duration === 0) {
      this.entries = this.entries.filter((e) => e !== entry)
      return
    }
    entry.phase = 'leaving'
    setTimeout(() => {
      this.entries = this.entries.filter((e) => e !== entry)
      this.publish()
    }, duration)
  }

  private makeEntry(
    rawLocation: string,
    extra: RouteExtra,
    settle: (result: unknown) => void,
    initial = false,
  ): StackEntry {
    const id = this.nextId++
    const location = redirect(rawLocation)
    const fullscreenDialog = extra.fullscreenDialog === true
    const noTransition = extra.noTransition === true
    let key = extra.pageKey === undefined ? `entry:${String(id)}` : `page:${textForm(extra.pageKey)}`
    if (this.entries.some((e) => e.key === key)) key = `${key}#${String(id)}`
    let settled = false
    return {
      id,
      location,
      key,
      extra,
      params: extra.params ?? null,
      fullscreenDialog,
      noTransition,
      phase: initial || noTransition ? 'shown' : 'entering',
      settle: (result) => {
        if (settled) return
        settled = true
        settle(result ?? null)
      },
    }
  }

  private publish(): void {
    this.snapshot = [...this.entries]
    this.listeners.notify()
  }
}

onFreshStart('app router', () => {
  routerSlot = null
})
