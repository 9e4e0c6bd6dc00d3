import { InitialHostRoute, NativeHostNavigation } from '@/host/native_host_navigation'
import { redirect } from '@/app_router'
import { SessionManager } from '@/host/session_manager'

export const initialRouteTimeoutMs = 2000

const roleHomes = { student: '/studentMainPage', teacher: '/teacherMainPage' } as const

/** A first page chosen by the stored session's role, before the session is read whole. */
class StoredRoleRoute extends InitialHostRoute {}

/** The first page by the stored session: student extra first, then teacher extra. */
export async function fallbackInitialRoute(): Promise<InitialHostRoute> {
  try {
    const account = (await SessionManager.currentSession())?.account
    if (account?.studentExtra) return new InitialHostRoute(roleHomes.student)
    if (account?.teacherExtra) return new InitialHostRoute(roleHomes.teacher)
  } catch (error) {
    console.debug('fallbackInitialRoute: session read failed', error)
  }
  return new InitialHostRoute('/changeAccountPage')
}

/**
 * `fallbackInitialRoute` from the stored role (`SessionManager.currentSessionRole`): the same page whenever the
 * session reads whole, without reading its account before the first frame (`confirmedInitialRoute` checks it).
 */
async function storedRoleRoute(): Promise<InitialHostRoute> {
  try {
    const role = await SessionManager.currentSessionRole()
    if (role) return new StoredRoleRoute(roleHomes[role])
  } catch (error) {
    console.debug('fallbackInitialRoute: session read failed', error)
  }
  return new StoredRoleRoute('/changeAccountPage')
}

/** The host's explicit route within 2 seconds, else the page chosen by the stored session. */
export async function resolveInitialRoute(): Promise<InitialHostRoute> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      resolve(null)
    }, initialRouteTimeoutMs)
  })
  try {
    const route = await Promise.race([NativeHostNavigation.explicitInitialRoute(), timeout])
    if (route) return route
  } catch (error) {
    console.debug('resolveInitialRoute: falling back', error)
  } finally {
    clearTimeout(timer)
  }
  return storedRoleRoute()
}

/**
 * Once the first page is drawn: the page the whole session chooses when it is not the one its stored role chose,
 * else null. They differ only for a session that does not read whole while its token does (it is repaired from
 * the server, whose account then decides).
 */
export async function confirmedInitialRoute(route: InitialHostRoute): Promise<InitialHostRoute | null> {
  if (!(route instanceof StoredRoleRoute)) return null
  const confirmed = await fallbackInitialRoute()
  return confirmed.location === route.location ? null : confirmed
}

/**
 * The page a start draws first for its initial route: the login form in place of the account page when no login
 * is saved, as that page would show its loading view only to hand over to the form (whose code would wait for it
 * to load and decide). Any other route is kept, and so is the account page when the list does not read (it shows
 * the error there).
 */
export async function firstPageOf(route: InitialHostRoute): Promise<InitialHostRoute> {
  if (redirect(route.location) !== '/changeAccountPage' || route.params !== null) return route
  try {
    if (await SessionManager.noSavedLogin()) return new InitialHostRoute('/sessionPage')
  } catch (error) {
    console.debug('firstPageOf: the saved logins did not read', error)
  }
  return route
}
