import { AppRouter } from '@/app_router'
import type { RouteParams } from '@/host/native_host_navigation'
import type { RouteTable } from '@/view/page/route_types'
import type { BaseState } from '@/view/page/base_state'

const Page = () => null

/**
 * A router for page state tests: every path opens a blank page, and `open` puts a state on a new entry as the
 * page's view would. `locations` shows the stack, `disposeAll` takes every opened state down.
 */
export class PageStack {
  readonly router: AppRouter
  private readonly opened: BaseState[] = []

  constructor(paths: readonly string[], first = '/home') {
    const routes: RouteTable = {}
    for (const path of [first, ...paths]) routes[path as `/${string}`] = { page: Page, opened: ['push'] }
    this.router = AppRouter.router(null, first, routes)
  }

  /** Pushes `location` and mounts `state` on its entry. */
  open<S extends BaseState<P>, P extends object>(state: S, location: string, params: P | null = null): S {
    void this.router.push(location, { params: params as RouteParams | null })
    const entry = this.router.top
    if (!entry) throw new Error('nothing on the stack')
    state.bind({ router: this.router, entry }, params)
    state.mount()
    this.opened.push(state)
    return state
  }

  /** Mounts `state` on the entry at the top, as the view of a page the router opened would. */
  attachTop<S extends BaseState<P>, P extends object>(state: S): S {
    const entry = this.router.top
    if (!entry) throw new Error('nothing on the stack')
    state.bind({ router: this.router, entry }, entry.params as P | null)
    state.mount()
    this.opened.push(state)
    return state
  }

  /** The live pages' paths, bottom first. */
  get locations(): string[] {
    return this.router.stack.filter((e) => e.phase !== 'leaving').map((e) => e.location)
  }

  disposeAll(): void {
    for (const state of this.opened.splice(0)) if (state.mounted) state.dispose()
  }
}
