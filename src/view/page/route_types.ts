import type { ReactNode } from 'react'

/** How the module's own pages open a route (the host may open any route as its first page). */
export type Opened = 'push' | 'present' | 'replace' | 'presentReplace' | 'stack' | 'host'

export interface PageProps<P> {
  /** The map the opener passed, unchanged; null when it passed none. Host values are plain JSON. */
  readonly params: Readonly<P> | null
}

export type PageComponent<P> = (props: PageProps<P>) => ReactNode

/** The parameter names a page reads; none for `NoParams`, whose index signature names no key. */
export type ParamKey<P> = string extends keyof P ? never : Extract<keyof P, string>

/** One row of a route table: its page, the parameters the page reads and what it returns. */
export interface RouteSpec<P, R> {
  readonly page: PageComponent<P>
  readonly opened: readonly Opened[]
  /** The names of the parameters, so that they can be walked at run time. */
  readonly paramKeys?: readonly ParamKey<P>[]
  /** Carries the parameter and return types; never set at run time. */
  readonly types?: { params: P; returns: R }
}

/** A row that lists its parameter names, as every row of the module's tables does. */
export type DeclaredRouteSpec<P, R> = RouteSpec<P, R> & { readonly paramKeys: readonly ParamKey<P>[] }

/** A page that reads no parameters. */
export type NoParams = Record<string, never>

/** Accepts the listed names only when none of the page's parameters is left out. */
type AllParamKeys<P, K extends readonly unknown[]> = [Exclude<ParamKey<P>, K[number]>] extends [never]
  ? unknown
  : { readonly missingParamKeys: Exclude<ParamKey<P>, K[number]> }

/**
 * Declares a route row: `route<Params, Returns>()(Page, ['push'], ['key', ...])`, the names being
 * exactly the keys of `Params` (`[]` for none). Test tables may leave the names out.
 */
export function route<P extends object = NoParams, R = void>() {
  function declare(page: PageComponent<P>, opened: readonly Opened[]): RouteSpec<P, R>
  function declare<const K extends readonly ParamKey<P>[]>(
    page: PageComponent<P>,
    opened: readonly Opened[],
    paramKeys: K & AllParamKeys<P, K>,
  ): DeclaredRouteSpec<P, R>
  function declare(
    page: PageComponent<P>,
    opened: readonly Opened[],
    paramKeys?: readonly ParamKey<P>[],
  ): RouteSpec<P, R> {
    return paramKeys ? { page, opened, paramKeys } : { page, opened }
  }
  return declare
}

interface TableRow {
  readonly page: PageComponent<never>
  readonly opened: readonly Opened[]
  readonly paramKeys?: readonly string[]
}

/** What every table satisfies; the rows keep their own types. */
export type RouteTable = Record<`/${string}`, TableRow>

/** What the module's own tables satisfy: every row lists its parameter names. */
export type DeclaredRouteTable = Record<`/${string}`, TableRow & { readonly paramKeys: readonly string[] }>

/**
 * The app's route table, which the table registers itself (`declare module` in `routes/app_routes.ts`), so
 * that typed navigation names it without the framework importing the tables that import every page.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the table's declaration
export interface RegisteredRoutes {}

/** The registered table; any table until one registers. */
export type AppRouteTable = RegisteredRoutes extends { readonly table: infer T extends RouteTable }
  ? T
  : RouteTable
