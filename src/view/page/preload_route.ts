import type { AppRouter } from '@/app_router'

interface PreloadableRow {
  page?: { preload?: () => Promise<unknown> }
}

/**
 * Fetches the code of the page at `location` before it first opens, once the router has its row, so that a tap
 * on its button draws the page without waiting for the page's scripts one import after another. Never fails: the
 * page loads when it opens otherwise.
 */
export async function preloadRoute(router: AppRouter, location: string): Promise<void> {
  await router.completeRoutes()
  const row = (router.routes as Readonly<Record<string, PreloadableRow | undefined>>)[location]
  await row?.page?.preload?.().catch((error: unknown) => {
    console.debug(`preloadRoute: ${location} will load when it opens`, error)
  })
}

/**
 * `preloadRoute` once the browser is idle (within `timeoutMs`), as a tab that links to the page stands after its
 * load; gives the call that calls it off.
 */
export function preloadRouteWhenIdle(router: AppRouter, location: string, timeoutMs = 3000): () => void {
  const preload = () => {
    void preloadRoute(router, location)
  }
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(preload, { timeout: timeoutMs })
    return () => {
      cancelIdleCallback(id)
    }
  }
  const id = setTimeout(preload)
  return () => {
    clearTimeout(id)
  }
}
