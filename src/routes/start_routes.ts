import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable, RouteTable } from '@/view/page/route_types'
import type { ChangeAccountPageParams } from '@/view/account/change_account_page/params'
import type { SessionPageParams } from '@/view/account/session_page/params'
import { SessionPage } from '@/view/account/session_page/session_page'

/**
 * The rows a start opens by itself: the role homes, and the account pages of a start without a usable session.
 * They are part of the entry; the other rows load once the first page is drawn (`allRoutes`), so that a start
 * does not evaluate a hundred and more rows it will not open.
 */
export const startRoutes = {
  '/studentMainPage': route()(
    lazyPage(() => import('@/view/home/student_main_page/student_main_page').then((m) => m.StudentMainPage)),
    ['stack', 'host'],
    [],
  ),
  '/teacherMainPage': route()(
    lazyPage(() => import('@/view/home/teacher_main_page/teacher_main_page').then((m) => m.TeacherMainPage)),
    ['host', 'stack'],
    [],
  ),
  '/changeAccountPage': route<ChangeAccountPageParams>()(
    lazyPage(() =>
      import('@/view/account/change_account_page/change_account_page').then((m) => m.ChangeAccountPage),
    ),
    ['replace', 'stack', 'present'],
    ['changeType', 'initialSessions', 'initialCurrentSession', 'initialGrades'],
  ),
  // The login form is part of the entry, the first page of a new user: it is drawn at once and its state comes
  // after (`SessionPage`).
  '/sessionPage': route<SessionPageParams>()(SessionPage, ['present', 'replace', 'stack'], ['loginType']),
} satisfies DeclaredRouteTable

let everyRow: Promise<RouteTable> | undefined

/** Every row of the module, the start's among them; their module loads at the first call (again after a failure). */
export function allRoutes(): Promise<RouteTable> {
  everyRow ??= import('./app_routes').then(
    (m) => m.appRoutes,
    (error: unknown) => {
      everyRow = undefined
      throw error
    },
  )
  return everyRow
}

/** Whether `path` (no query) is one of the start's rows. */
export function isStartRoute(path: string): path is keyof typeof startRoutes {
  return Object.hasOwn(startRoutes, path)
}
