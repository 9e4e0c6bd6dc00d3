import type { ParamsOf, RoutePath } from '@/view/page/custom_navigation'
import type { SandboxApi } from './sandbox_api'
import type { RouteOwner, Tap } from './route_values'

type Load<T> = (api: SandboxApi) => Promise<T>

/** A page opened by a student / a teacher, with the values `load` reads. */
export const student = <T>(load: Load<T>) => ({ owner: 'Student' as const, load })
export const teacher = <T>(load: Load<T>) => ({ owner: 'Teacher' as const, load })

/** The values of a page that reads none. */
export const none = () => Promise.resolve({})

/** The records of a listing's first page, each read by `read`. */
export async function listOf<T>(
  api: SandboxApi,
  path: string,
  read: (json: unknown) => T,
  graph?: string,
): Promise<T[]> {
  const page = await api.get<{ list?: unknown[] }>(path, graph)
  return (page.list ?? []).map(read)
}

/** The first element `pick` accepts, or a clear failure naming what the seeds lack. */
export function seeded<T>(list: readonly T[], what: string, pick: (item: T) => boolean = () => true): T {
  const found = list.find(pick)
  if (found === undefined) throw new Error(`the seeds have no ${what}`)
  return found
}

/** A page opened from `opener` by the taps `taps` (`OpenedFrom`). */
export const openedFrom = (owner: RouteOwner, opener: RoutePath, ...taps: Tap[]) => ({
  owner,
  opener,
  taps,
})

/** Routes the walk cannot open from the seeds, each with the reason (`NotFromSeeds`). */
export function notFromSeeds<const K extends RoutePath>(
  owner: RouteOwner,
  paths: readonly K[],
  reason: string,
): { [P in K]: { owner: RouteOwner; notFromSeeds: string } } {
  return Object.fromEntries(paths.map((path) => [path, { owner, notFromSeeds: reason }])) as {
    [P in K]: { owner: RouteOwner; notFromSeeds: string }
  }
}

/** As `openedFrom`, the opener opened with the values `openerLoad` makes instead of its own. */
export const openedFromWith = <P extends RoutePath>(
  owner: RouteOwner,
  opener: P,
  openerLoad: (api: SandboxApi) => Promise<ParamsOf<P>>,
  ...taps: Tap[]
) => ({ owner, opener, openerLoad, taps })
