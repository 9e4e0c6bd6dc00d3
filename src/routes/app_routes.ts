import { commonRoutes } from './common_routes'
import type { DeclaredRouteTable } from './route_types'
import { startRoutes } from './start_routes'
import { studentRoutes } from './student_routes'
import { teacherCartRoutes } from './teacher_cart_routes'
import { teacherReviewRoutes } from './teacher_review_routes'

/**
 * Every route of the module; the tables share no path (a shared one would be overwritten here). A start holds
 * only `startRoutes` and loads this module once its first page is drawn (`allRoutes`).
 */
export const appRoutes = {
  ...startRoutes,
  ...commonRoutes,
  ...studentRoutes,
  ...teacherCartRoutes,
  ...teacherReviewRoutes,
} satisfies DeclaredRouteTable

export type AppRoutes = typeof appRoutes
