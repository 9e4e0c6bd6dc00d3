import { lazy, Suspense, useState, type LazyExoticComponent } from 'react'
import type { PageComponent, PageProps } from '@/view/page/route_types'

/** A lazy page's code can be fetched before its route opens. */
export interface PreloadablePage<P> extends PageComponent<P> {
  preload(): Promise<PageComponent<P>>
}

/**
 * A page whose code loads the first time its route opens, or earlier through `preload` (start-up preloads the
 * initial route's page, so that its first frame is the page and not an empty layer waiting for it).
 */
export function lazyPage<P>(load: () => Promise<PageComponent<P>>): PreloadablePage<P> {
  let loaded: PageComponent<P> | null = null
  let pending: Promise<PageComponent<P>> | null = null
  const preload = () => {
    pending ??= load().then(
      (page) => (loaded = page),
      (error: unknown) => {
        // A failed fetch may be tried again by the next opening.
        pending = null
        throw error
      },
    )
    return pending
  }
  // Made when first rendered: the tables declare a hundred such pages at start-up, and few of them ever open.
  let Loaded: LazyExoticComponent<PageComponent<P>> | null = null
  function LazyPage(props: PageProps<P>) {
    // Chosen once per mount: switching between the two trees would remount the page.
    const [ready] = useState(() => loaded)
    if (ready) {
      const Page = ready
      return <Page {...props} />
    }
    // The fetch starts in a task of its own: its stylesheets' links, a score of them for a large page, cost a slow
    // phone tens of milliseconds to insert, which the render that opened the route would otherwise carry too.
    // (A plain timer: the start's own code holds no task helpers.)
    Loaded ??= lazy(async () => {
      if (!pending) await new Promise((resolve) => setTimeout(resolve, 0))
      return { default: await preload() }
    })
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    )
  }
  return Object.assign(LazyPage, { preload })
}

/** Fetches a page's code when it is a lazy one; never fails (a failed fetch shows when the page opens). */
export async function preloadPage(page: PageComponent<never> | undefined): Promise<void> {
  const preload = (page as Partial<PreloadablePage<never>> | undefined)?.preload
  if (!preload) return
  try {
    await preload()
  } catch (error) {
    console.debug('preloadPage: the page will load when it opens', error)
  }
}
