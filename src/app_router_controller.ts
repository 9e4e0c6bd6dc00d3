import { AppRouter, type RouteExtra } from './app_router'
import type { RouteParams } from '@/host/native_host_navigation'

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function')
      requestAnimationFrame(() => {
        resolve()
      })
    else setTimeout(resolve, 16)
  })
}

/** Rebuilds the whole stack from outside a page. */
export class AppRouterController {
  static async replaceStackAndPresent(
    extra: RouteExtra,
    location: string,
    params: RouteParams | null,
  ): Promise<void> {
    const router = AppRouter.current()
    if (!router) return
    router.go(location, extra)
    // Let the new home page exist before the account page goes over it.
    await nextFrame()
    void router.push('/changeAccountPage', { params, fullscreenDialog: true, noTransition: true })
  }
}
