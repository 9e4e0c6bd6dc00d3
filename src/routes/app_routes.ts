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
