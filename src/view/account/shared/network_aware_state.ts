import type { RequestList } from '@/client/request_list'
import { Connectivity, isConnected, type ConnectivityResult } from '@/host/device/connectivity'
import type { PageLoad } from '@/view/page/page_load'
import { RequestPageState } from '@/view/page/request_page_state'

/** The check at the start found no connection. */
export class OfflineError extends Error {
  constructor() {
    super('网络连接失败')
    this.name = 'OfflineError'
  }
}

async function connected(): Promise<boolean> {
  let online = false
  try {
    online = isConnected(await Connectivity.checkConnectivity())
  } catch (error) {
    console.debug('connectivity check failed', String(error))
  }
  console.debug(`isConnected: ${String(online)}`)
  return online
}

/**
 * A page that shows "网络连接失败" without a connection and loads once one is there: its load checks the
 * connection first; while it is open a connection back over the error view loads again and a loss shows the error;
 * "重试" checks and loads again.
 */
export abstract class NetworkAwareState<P extends object, T> extends RequestPageState<P> {
  /** The connection went while the page was open: the error view, until it is back or "重试". */
  private connectionLost = false
  /** The next run checks the connection first; one started once it is known to be there does not. */
  private checkConnection = true

  /** What the page loads once connected. */
  protected abstract loadContent(requests: RequestList, current: () => boolean): Promise<T>

  /** Puts what a load read (or the page was opened with) into the page. */
  protected abstract showContent(content: T): void

  /** What the page was opened with to show again without a load, if anything. */
  protected restoreContent(): T | undefined {
    return undefined
  }

  /** A failed load the page shows as the network error; no connection at the start, here. */
  protected failedOnNetwork(error: unknown): boolean {
    return error instanceof OfflineError
  }

  readonly load: PageLoad<T> = this.declareLoad({
    run: async (requests, current) => {
      const check = this.checkConnection
      this.checkConnection = true
      if (check && !(await connected())) throw new OfflineError()
      return this.loadContent(requests, current)
    },
    apply: (content) => {
      this.showContent(content)
    },
    restore: () => this.restoreContent(),
    failure: 'quiet',
  })

  get loading(): boolean {
    return this.load.loading
  }

  get networkError(): boolean {
    return this.connectionLost || (this.load.failed && this.failedOnNetwork(this.load.error))
  }

  override initState(): void {
    super.initState()
    this.onDispose(
      Connectivity.onConnectivityChanged((results) => {
        this.onConnectivityChanged(results)
      }),
    )
  }

  onConnectivityChanged(results: readonly ConnectivityResult[]): void {
    if (!this.mounted) return
    if (!isConnected(results)) {
      this.setState(() => {
        this.connectionLost = true
      })
      return
    }
    if (!this.networkError) return
    this.setState(() => {
      this.connectionLost = false
    })
    this.loadAgain(false)
  }

  /** "重试" on the network error view. */
  retryNetwork(): void {
    this.setState(() => {
      this.connectionLost = false
    })
    this.loadAgain(true)
  }

  /** Loads again with the loading view, the connection checked first or, where it is known to be there, not. */
  protected loadAgain(checkConnection: boolean): void {
    this.checkConnection = checkConnection
    void this.load.start()
  }
}
