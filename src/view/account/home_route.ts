import type { AccountV5 } from '@/model/v5/account/account_v5'

export type HomeRoute = '/selectCityAndGradePage' | '/teacherMainPage' | '/studentMainPage'

/** Where an account starts after a login or a switch. */
export function homeRouteForAccount(account: AccountV5): HomeRoute {
  if (account.isStudentInfoRequired()) return '/selectCityAndGradePage'
  if (account.studentExtra === undefined) return '/teacherMainPage'
  return '/studentMainPage'
}
