import { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { RequestList } from '@/client/request_list'
import { ChangeStore } from '@/utils/change_store'
import { PageLoad, type LoadOwner, type PageLoadOptions } from './page_load'

/**
 * The state of a view that lives outside a page's mount (a dialog's content, a text its page holds): it declares
 * its loads as a page does, and they live with the view, started when it mounts and dropped when it goes. It
 * shows no alert: a failure is the view's to show in place (the load's status), and is kept in the log.
 */
export abstract class ViewState extends ChangeStore implements LoadOwner {
  mounted = false
  cancelToken = new CancelToken()
  private readonly loads: PageLoad<never>[] = []

  protected declareLoad<T>(options: PageLoadOptions<T>): PageLoad<T> {
    const load = new PageLoad(this, options)
    this.loads.push(load as unknown as PageLoad<never>)
    return load
  }

  newRequestList(): RequestList {
    return concurrentRequestManager.requestList({ cancelToken: this.cancelToken })
  }

  /** Every change is told: a view that follows the state hears it whether or not the state was mounted. */
  setState(change?: () => void): void {
    change?.()
    this.changed()
  }

  processErrorAlertDialog(error: unknown): void {
    console.debug('a view state’s load failed', error)
  }

  /** The view is on screen: each mount gets a live token, and the loads start as they start on a page's mount. */
  mount(): void {
    if (this.cancelToken.isCancelled) this.cancelToken = new CancelToken()
    this.mounted = true
    for (const load of this.loads) load.startForMount()
  }

  /** The view has gone: its requests are cancelled and nothing on its way lands. */
  dispose(): void {
    this.mounted = false
    this.cancelToken.cancel()
    for (const load of this.loads) load.dispose()
  }
}
