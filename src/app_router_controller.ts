import { AppRouter, type RouteExtra } from './app_router'
import type { RouteParams } from '@/host/native_host_navigation'

/** Rebuilds the whole stack from outside a page. */
export class AppRouterController {
  static async replaceStackAndPresent(
    extra: RouteExtra,
    location: string,
    params: RouteParams | null,
  ): Promise<void> {
    await AppRouter.current()?.replaceStackAndPresent(extra, location, params)
  }
}
