import type { ReactNode } from 'react'

/** How the module's own pages open a route (the host may open any route as its first page). */
export type Opened = 'push' | 'present' | 'replace' | 'presentReplace' | 'stack' | 'host'

export interface PageProps<P> {
  /** The map the opener passed, unchanged; null when it passed none. Host values are plain JSON. */
  readonly params: Readonly<P> | null
}

export type PageComponent<P> = (props: PageProps<P>) => ReactNode

/** One row of a route table: its page, the parameters the page reads and what it returns. */
export interface RouteSpec<P, R> {
  readonly page: PageComponent<P>
  readonly opened: readonly Opened[]
  /** Carries the parameter and return types; never set at run time. */
  readonly types?: { params: P; returns: R }
}

/** A page that reads no parameters. */
export type NoParams = Record<string, never>

/** Declares a route row; `route<Params, Returns>()(Page, ['push'])`. */
export function route<P extends object = NoParams, R = void>() {
  return (page: PageComponent<P>, opened: readonly Opened[]): RouteSpec<P, R> => ({ page, opened })
}

/** What every table satisfies; the rows keep their own types. */
export type RouteTable = Record<
  `/${string}`,
  { readonly page: PageComponent<never>; readonly opened: readonly Opened[] }
>
