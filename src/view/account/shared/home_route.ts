import type { AccountV5 } from '@/model/v5/account/account_v5'

export const homeRoutes = ['/selectCityAndGradePage', '/teacherMainPage', '/studentMainPage'] as const
export type HomeRoute = (typeof homeRoutes)[number]

/** Where an account starts after a login or a switch. */
export function homeRouteForAccount(account: AccountV5): HomeRoute {
  if (account.isStudentInfoRequired()) return '/selectCityAndGradePage'
  if (account.studentExtra === undefined) return '/teacherMainPage'
  return '/studentMainPage'
}
