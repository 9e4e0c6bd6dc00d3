import { CancelToken } from '@/client/cancel_token'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import type { RequestList } from '@/client/request_list'
import { AccountUpdateEvent } from '@/utils/event_bus'
import { BaseState } from './base_state'
import { cursorListDeclarer, type DeclaredList } from './cursor_list'
import { PageLoad, type LoadOwner, type PageLoadOptions } from './page_load'

/**
 * A page that sends requests: one cancel token for all of them, cancelled when the page goes, so a reply that
 * comes later changes nothing. Each mount starts with a fresh token.
 */
export abstract class RequestPageState<P extends object = object> extends BaseState<P> implements LoadOwner {
  cancelToken = new CancelToken()
  requests: RequestList = concurrentRequestManager.requestList({ cancelToken: this.cancelToken })
  private readonly loads: PageLoad<never>[] = []
  private readonly lists: DeclaredList[] = []

  /** A load of the page's data, started on every mount unless its options say otherwise. */
  protected declareLoad<T>(options: PageLoadOptions<T>): PageLoad<T> {
    const load = new PageLoad(this, options)
    this.loads.push(load as unknown as PageLoad<never>)
    return load
  }

  /** A list paged by cursor (`cursor_list.ts`); the page's load asks for its first page, or the list is the load. */
  protected readonly declareCursorList = cursorListDeclarer(this, (list) => {
    this.lists.push(list)
    if (list.load) this.loads.push(list.load as unknown as PageLoad<never>)
  })

  /** A request list of this mount, for one run of requests. */
  newRequestList(): RequestList {
    return concurrentRequestManager.requestList({ cancelToken: this.cancelToken })
  }

  /** The error view's action: the page's one declared load runs again. A page of several loads says which. */
  override executeRecoveryAction(): void {
    if (this.loads.length === 1) this.loads[0]?.retry()
  }

  override mount(): void {
    super.mount()
    for (const load of this.loads) load.startForMount()
  }

  override initState(): void {
    super.initState()
    if (this.cancelToken.isCancelled) {
      this.cancelToken = new CancelToken()
      this.requests = concurrentRequestManager.requestList({ cancelToken: this.cancelToken })
    }
  }

  override dispose(): void {
    this.cancelToken.cancel()
    for (const load of this.loads) load.dispose()
    for (const list of this.lists) list.dispose()
    super.dispose()
  }

  /** Runs `handler` on every `AccountUpdateEvent` until the page goes; call it from `initState`. */
  protected listenForAccountUpdates(handler: () => void): void {
    this.listen(AccountUpdateEvent, handler)
  }

  /** Still on screen with its requests alive. */
  isActive(): boolean {
    return this.mounted && !this.cancelToken.isCancelled
  }

  /** Closes this page, and only this one: nothing happens when another page has come on top of it. */
  closePage(result: unknown = null): void {
    const context = this.context
    if (!context || !this.mounted) return
    if (context.router.top?.id === context.entry.id) context.router.pop(result)
  }
}
