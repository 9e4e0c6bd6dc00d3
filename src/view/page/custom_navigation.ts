/*
 * Opens and closes pages by path on the router of the caller's context, with parameters and
 * results typed from the route table. The typed methods end in the router's `push` or
 * `pushReplacement`, and presenting differs from pushing by the `fullscreenDialog` flag alone. The
 * class keeps no state.
 */
import type { RouteParams } from '@/host/native_host_navigation'
import type { NavContext } from '@/view/page/page_context'
import type { AppRouteTable as AppRoutes } from './route_types'

export type RoutePath = Extract<keyof AppRoutes, string>
/**
 * `NonNullable` strips an absent `types`, so that `params` and `returns` can be looked up.
 */
type TypesOf<P extends RoutePath> = NonNullable<AppRoutes[P]['types']>
export type ParamsOf<P extends RoutePath> = TypesOf<P>['params']
export type ReturnsOf<P extends RoutePath> = TypesOf<P>['returns']

type Params<P extends RoutePath> = ParamsOf<P> | null

/** Opening pages by path; every operation addresses the one router serving the caller. */
export class CustomNavigation {
  static push<P extends RoutePath>(
    context: NavContext,
    path: P,
    params: Params<P> = null,
  ): Promise<ReturnsOf<P> | null> {
    // The result type is a cast, with no check at run time of what the page returns.
    return CustomNavigation.pushPath(
      context,
      path,
      params as RouteParams | null,
    ) as Promise<ReturnsOf<P> | null>
  }

  static pushReplacement<P extends RoutePath>(
    context: NavContext,
    path: P,
    params: Params<P> = null,
  ): Promise<ReturnsOf<P> | null> {
    return context.router.pushReplacement(path, {
      params: params as RouteParams | null,
    }) as Promise<ReturnsOf<P> | null>
  }

  static present<P extends RoutePath>(
    context: NavContext,
    path: P,
    params: Params<P> = null,
  ): Promise<ReturnsOf<P> | null> {
    return CustomNavigation.presentPath(
      context,
      path,
      params as RouteParams | null,
    ) as Promise<ReturnsOf<P> | null>
  }

  static presentReplacement<P extends RoutePath>(
    context: NavContext,
    path: P,
    params: Params<P> = null,
  ): Promise<ReturnsOf<P> | null> {
    return context.router.pushReplacement(path, {
      params: params as RouteParams | null,
      fullscreenDialog: true,
    }) as Promise<ReturnsOf<P> | null>
  }

  /** The router's whole stack gives way to the page (the end of a session). */
  static replaceAll<P extends RoutePath>(context: NavContext, path: P, params: Params<P> = null): void {
    const router = context.router
    // The order matters: popping comes first, so that `top` is the entry left over. The
    // replacement is addressed to that entry, since the caller's own may just have been popped.
    // With no entry left, nothing is opened.
    router.popUntilFirst()
    const first = router.top
    if (first) void CustomNavigation.pushReplacement({ router, entry: first }, path, params)
  }

  static pop(context: NavContext, result: unknown = null): void {
    context.router.pop(result)
  }

  /** By a path known only at run time (it may match no route). */
  static pushPath(context: NavContext, path: string, params: RouteParams | null): Promise<unknown> {
    return context.router.push(path, { params })
  }

  static presentPath(context: NavContext, path: string, params: RouteParams | null): Promise<unknown> {
    return context.router.push(path, { params, fullscreenDialog: true })
  }
}
