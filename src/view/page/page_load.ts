import type { CancelToken } from '@/client/cancel_token'
import type { RequestList } from '@/client/request_list'
import { LoadingStatus } from '@/model/loading_status'
import { IntervalPoll } from '@/utils/interval_poll'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { errorText, isCancellation } from './base_state'

/** What a load needs of the page that owns it. */
export interface LoadOwner {
  readonly mounted: boolean
  /** The token of the current mount; a dispose cancels it. */
  readonly cancelToken: CancelToken
  newRequestList(): RequestList
  setState(change?: () => void): void
  processErrorAlertDialog(error: unknown): void
}

/**
 * How a failure that leaves the page showing what it had is told: only in the log, as a toast, or as the
 * page's error alert.
 */
export type FailureReport = 'quiet' | 'toast' | 'alert'

export function reportFailure(owner: LoadOwner, error: unknown, how: FailureReport, what: string): void {
  if (isCancellation(error) || !owner.mounted) return
  if (how === 'quiet') console.debug(`${what} failed`, error)
  else if (how === 'toast') DialogUtils.showErrorToast(`刷新失败: ${errorText(error)}`)
  else owner.processErrorAlertDialog(error)
}

/** A load read again on a period while what it shows may still change (a record the server is still working on). */
export interface PollOptions<T> {
  /** The time between two reads; a tick that comes while the last tick's read runs is skipped. */
  readonly everyMs: number
  /** What a tick and `poll()` read; the load's `run` is what a mount runs, which may show what the page holds. */
  readonly read: (requests: RequestList, current: () => boolean) => Promise<T>
  /** Polling ends once this holds: asked at each mount and after each landing. */
  readonly until: () => boolean
}

export interface PageLoadOptions<T> {
  /**
   * Sends the page's requests on the list it is given and gives what they read. A run of several steps may ask
   * `current` between them and stop early once a newer run or a dispose has made it pointless.
   */
  readonly run: (requests: RequestList, current: () => boolean) => Promise<T>
  /** Puts what a run read into the page; only the run started last gets here. */
  readonly apply?: (value: T) => void
  /** Off for a load the page starts itself; on by default, so that every mount loads. */
  readonly onMount?: boolean
  /** How a failed refresh is told; quietly when not given. */
  readonly refreshFailure?: FailureReport
  /** A failed refresh brings the error view (and the failure's alert) as a failed load does, instead. */
  readonly refreshFailureShowsError?: boolean
  /** How a failure that brings the error view is told: the page's alert when not given. */
  readonly failure?: 'alert' | 'quiet'
  /** Once the data first shows, the load refreshes it once by itself (what the page showed may have moved on meanwhile). */
  readonly refreshOnFirstShow?: boolean
  /**
   * What the page was opened with that stands for a run (a snapshot it is shown again with): on a mount where
   * it gives a value, that value is applied and the load reads as loaded in the same call, with no run.
   */
  readonly restore?: () => T | undefined
  /**
   * A run goes on over a remount (React's StrictMode mounts, disposes and mounts again) instead of being
   * dropped: a mount while it is on its way starts no other, and it lands if the page is mounted again by then.
   * For a run that must not be done twice (scoring recordings); a page gone for good still lands nothing.
   */
  readonly overRemount?: boolean
  /**
   * Read again every `everyMs` from each mount on, until `until` holds; with a poll the replies land in the order
   * asked (one lands unless a run asked after it has landed), not only the run started last.
   */
  readonly poll?: PollOptions<T>
}

/**
 * A page's data as one load: started on each mount, refreshed quietly while what it shows stays, retried from
 * the error view. Of two runs that overlap, the one started last decides; a run of a mount that has gone (its
 * requests cancelled) changes nothing and shows nothing.
 */
export class PageLoad<T = void> {
  status: LoadingStatus = LoadingStatus.loading
  error: unknown = undefined
  private latest = 0
  /** With a poll, no run numbered up to it lands: one older than the one shown, or one of a gone mount. */
  private floor = 0
  private latestRun: Promise<boolean> = Promise.resolve(false)
  /** The latest run is still on its way. */
  private running = false
  private shownOnce = false
  private readonly ticker: IntervalPoll | undefined

  constructor(
    private readonly owner: LoadOwner,
    private readonly options: PageLoadOptions<T>,
  ) {
    const poll = options.poll
    if (poll)
      this.ticker = new IntervalPoll(poll.everyMs, async () => {
        await this.execute('quiet', poll.read)
        return !poll.until()
      })
  }

  /** The loading view is up: nothing has loaded yet and a run is on its way. */
  get loading(): boolean {
    return this.status === LoadingStatus.loading
  }

  /** The last run that showed the loading view failed: the error view, with `error`. */
  get failed(): boolean {
    return this.status === LoadingStatus.error
  }

  get loaded(): boolean {
    return this.status === LoadingStatus.completed
  }

  /**
   * Loads with the loading view up: the first load, and the error view's retry. Answers whether this run's
   * data was put in the page.
   */
  start(): Promise<boolean> {
    this.owner.setState(() => {
      this.status = LoadingStatus.loading
      this.error = undefined
    })
    return this.execute(null)
  }

  /**
   * Loads again while the page keeps showing what it has; a failure leaves it so and is told as the options
   * say. Nothing happens while the loading view is up (the run on its way brings the data); on the error view
   * it is a retry.
   */
  refresh(): Promise<boolean> {
    if (this.loading) return Promise.resolve(false)
    if (this.failed) return this.start()
    return this.execute(this.options.refreshFailure ?? 'quiet')
  }

  /**
   * Runs again now, overtaking a run on its way: quietly while the page shows its data, with the loading view
   * (and the alert on failure) otherwise.
   */
  reload(): Promise<boolean> {
    if (this.loaded) return this.execute(this.options.refreshFailure ?? 'quiet')
    return this.start()
  }

  /** A poll's read now (the page's pull-down), whatever the status; a failure is told as `refreshFailure` says. */
  poll(): Promise<boolean> {
    const poll = this.options.poll
    if (!poll) return this.refresh()
    return this.execute(this.options.refreshFailure ?? 'quiet', poll.read)
  }

  /** A poll's tick now, as its period brings one: skipped while the last tick's read runs, a failure only logged. */
  async tick(): Promise<void> {
    await this.ticker?.tickNow()
  }

  /** The outcome of the run started last, once no newer one has started meanwhile. */
  async settled(): Promise<boolean> {
    for (;;) {
      const run = this.latestRun
      const outcome = await run
      if (run === this.latestRun) return outcome
    }
  }

  /** The error view's action. */
  readonly retry = (): void => {
    void this.start()
  }

  /**
   * A new mount: a restored value shows at once; a page that has shown its data refreshes it, any other loads
   * afresh. A poll starts ticking.
   */
  startForMount(): void {
    this.startPolling()
    if (this.options.onMount === false) return
    if (this.options.overRemount === true && this.running) return
    const restored = this.options.restore?.()
    if (restored !== undefined) {
      this.floor = ++this.latest
      this.land(restored)
      return
    }
    void (this.loaded ? this.refresh() : this.start())
  }

  /** Whatever is on its way lands nowhere (a run that goes on over a remount, only if none comes). */
  dispose(): void {
    this.ticker?.stop()
    if (this.options.overRemount === true) return
    this.latest++
    this.floor = this.latest
  }

  private startPolling(): void {
    if (this.ticker && !this.options.poll?.until()) this.ticker.start()
  }

  private execute(refreshFailure: FailureReport | null, read = this.options.run): Promise<boolean> {
    const run = this.runOnce(refreshFailure, read)
    this.latestRun = run
    return run
  }

  /** Whether run number `run` may still land. */
  private landable(run: number, token: CancelToken): boolean {
    if (this.options.overRemount === true) return run === this.latest && this.owner.mounted
    if (token.isCancelled) return false
    return this.options.poll ? run > this.floor : run === this.latest
  }

  private land(value: T): void {
    this.owner.setState(() => {
      this.options.apply?.(value)
      this.status = LoadingStatus.completed
      this.error = undefined
    })
    if (this.options.poll?.until() === true) this.ticker?.stop()
  }

  private async runOnce(
    refreshFailure: FailureReport | null,
    read: PageLoadOptions<T>['run'],
  ): Promise<boolean> {
    const run = ++this.latest
    const token = this.owner.cancelToken
    const current = () => this.landable(run, token)
    this.running = true
    try {
      const value = await read(this.owner.newRequestList(), current)
      if (!current()) return false
      // Older runs of a poll land nowhere once this one has.
      this.floor = run
      this.land(value)
      if (this.options.refreshOnFirstShow === true && !this.shownOnce) {
        this.shownOnce = true
        queueMicrotask(() => void this.refresh())
      }
      return true
    } catch (error) {
      if (!current() || isCancellation(error)) return false
      if (refreshFailure !== null && this.options.refreshFailureShowsError !== true) {
        reportFailure(this.owner, error, refreshFailure, 'a refresh')
        return false
      }
      this.owner.setState(() => {
        this.status = LoadingStatus.error
        this.error = error
      })
      reportFailure(this.owner, error, this.options.failure ?? 'alert', 'a load')
      return false
    } finally {
      if (run === this.latest) this.running = false
    }
  }
}
