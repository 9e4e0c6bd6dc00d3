/*
 * Checks that preloading waits for the router's full rows before it looks one up, and that neither
 * a rejected fetch nor an unknown location reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest'
import type { AppRouter } from '@/app_router'
import { preloadRoute } from './preload_route'

/** A router whose rows come in only once `completeRoutes` has run, as the rows beyond the start's do. */
function routerWith(preload: () => Promise<unknown>) {
  let routes: Record<string, unknown> = {}
  const completeRoutes = vi.fn(() => {
    routes = { '/cartQuestionListPage': { page: { preload } } }
    return Promise.resolve()
  })
  return {
    router: {
      completeRoutes,
      // A getter, because `completeRoutes` replaces the object: a plain property would keep the
      // empty one from when the router was built.
      get routes() {
        return routes
      },
    } as unknown as AppRouter,
    completeRoutes,
  }
}

describe('preloading a page', () => {
  it('fetches the code of a row the router had still to load', async () => {
    const preload = vi.fn(() => Promise.resolve())
    const { router, completeRoutes } = routerWith(preload)
    await preloadRoute(router, '/cartQuestionListPage')
    expect(completeRoutes).toHaveBeenCalledTimes(1)
    expect(preload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a page whose code fails to load', () => Promise.reject(new Error('offline'))],
    ['a location without a row', undefined],
  ])('settles quietly for %s', async (_, failing) => {
    // Both cases use a router that gets the same row; an undefined `failing` asks for '/nowhere'
    // instead, so the lookup finds nothing to call.
    const { router } = routerWith(failing ?? (() => Promise.resolve()))
    await expect(
      preloadRoute(router, failing ? '/cartQuestionListPage' : '/nowhere'),
    ).resolves.toBeUndefined()
  })
})
