import { InitialHostRoute, NativeHostNavigation } from '@/host/native_host_navigation'
import { SessionManager } from '@/host/session_manager'

export const initialRouteTimeoutMs = 2000

/** The first page by the stored session: student extra first, then teacher extra. */
export async function fallbackInitialRoute(): Promise<InitialHostRoute> {
  try {
    const account = (await SessionManager.currentSession())?.account
    if (account?.studentExtra) return new InitialHostRoute('/studentMainPage')
    if (account?.teacherExtra) return new InitialHostRoute('/teacherMainPage')
  } catch (error) {
    console.debug('fallbackInitialRoute: session read failed', error)
  }
  return new InitialHostRoute('/changeAccountPage')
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
  return fallbackInitialRoute()
}
