import { lazy, Suspense } from 'react'
import type { PageComponent, PageProps } from './route_types'

/** A page whose code loads the first time its route opens. */
export function lazyPage<P>(load: () => Promise<PageComponent<P>>): PageComponent<P> {
  const Loaded = lazy(async () => ({ default: await load() }))
  return function LazyPage(props: PageProps<P>) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    )
  }
}
