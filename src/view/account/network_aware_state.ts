import { Connectivity, isConnected, type ConnectivityResult } from '@/host/device/connectivity'
import { BaseState } from '@/view/page/base_state'

/**
 * A page that shows "网络连接失败" without a connection and loads once one is there: the check at start, the
 * changes while it is open (a connection back while the error shows loads again; a loss shows the error), and
 * "重试".
 */
export abstract class NetworkAwareState<P extends object = object> extends BaseState<P> {
  loading = true
  networkError = false
  private unsubscribeConnectivity: (() => void) | null = null

  /** What the page loads once connected. */
  protected abstract loadContent(): Promise<void>

  /** Starts listening to connectivity changes; the first check is the page's to run. */
  protected watchConnectivity(): void {
    this.unsubscribeConnectivity?.()
    this.unsubscribeConnectivity = Connectivity.onConnectivityChanged((results) => {
      this.onConnectivityChanged(results)
    })
  }

  override dispose(): void {
    super.dispose()
    this.unsubscribeConnectivity?.()
    this.unsubscribeConnectivity = null
  }

  async checkConnectivity(): Promise<void> {
    let connected = false
    try {
      connected = isConnected(await Connectivity.checkConnectivity())
    } catch (error) {
      console.debug('connectivity check failed', String(error))
    }
    console.debug(`isConnected: ${String(connected)}`)
    if (!this.mounted) return
    if (connected) {
      this.networkError = false
      await this.loadContent()
      return
    }
    this.setState(() => {
      this.loading = false
      this.networkError = true
    })
  }

  onConnectivityChanged(results: readonly ConnectivityResult[]): void {
    if (!this.mounted) return
    if (!isConnected(results)) {
      this.setState(() => {
        this.networkError = true
      })
      return
    }
    if (!this.networkError) return
    this.setState(() => {
      this.loading = true
      this.networkError = false
    })
    void this.loadContent()
  }

  /** "重试" on the network error view. */
  retryNetwork(): void {
    this.setState(() => {
      this.loading = true
      this.networkError = false
    })
    void this.checkConnectivity()
  }
}
