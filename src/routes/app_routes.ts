import { preloadPage } from './lazy_page'
import { commonRoutes } from './common_routes'
import type { DeclaredRouteTable } from './route_types'
import { studentRoutes } from './student_routes'
import { teacherCartRoutes } from './teacher_cart_routes'
import { teacherReviewRoutes } from './teacher_review_routes'

/** Every route of the module; the tables share no path (a shared one would be overwritten here). */
export const appRoutes = {
  ...commonRoutes,
  ...studentRoutes,
  ...teacherCartRoutes,
  ...teacherReviewRoutes,
} satisfies DeclaredRouteTable

export type AppRoutes = typeof appRoutes

/** Fetches the code of the page at `location` ahead of its opening (start-up: the initial route's). */
export function preloadRoutePage(location: string): Promise<void> {
  const row = Object.hasOwn(appRoutes, location) ? appRoutes[location as keyof AppRoutes] : undefined
  return preloadPage(row?.page)
}
