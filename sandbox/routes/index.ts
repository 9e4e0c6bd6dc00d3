import type { Router } from '../router.ts'
import type { SandboxState } from '../state.ts'
import { accountRoutes } from './account.ts'
import { authRoutes } from './auth.ts'
import { commonsRoutes } from './commons.ts'
import { curriculumRoutes } from './curriculum.ts'
import { loginRoutes } from './logins.ts'
import { noticeRoutes } from './notice.ts'
import { objectStoreRoutes } from './object_store.ts'
import { passwordRoutes } from './passwords.ts'
import { smsRoutes } from './sms.ts'
import { storehouseRoutes } from './storehouse.ts'

/** An endpoint file: registers its routes; handlers read `state.data` when a request comes. */
export interface RouteModule {
  register(router: Router, state: SandboxState): void
}

/** Every endpoint file, in no particular order (the router ranks routes itself). */
export const routeModules: readonly RouteModule[] = [
  authRoutes,
  objectStoreRoutes,
  loginRoutes,
  smsRoutes,
  passwordRoutes,
  accountRoutes,
  noticeRoutes,
  commonsRoutes,
  curriculumRoutes,
  storehouseRoutes,
]
