import type { ParamsOf, RoutePath } from '@/view/page/custom_navigation'
import type { SandboxApi } from './sandbox_api'
import { accountRouteValues } from './route_values_account'
import { studentRouteValues } from './route_values_student'
import { studentStudyRouteValues } from './route_values_student_study'
import { studentHomeworkRouteValues } from './route_values_student_homework'
import { teacherRouteValues } from './route_values_teacher'
import { teacherWorkRouteValues } from './route_values_teacher_work'
import { teacherHomeworkRouteValues } from './route_values_teacher_homework'
import { teacherPublishRouteValues } from './route_values_teacher_publish'

/** Whose session a route's values are read with. */
export type RouteOwner = 'Student' | 'Teacher'

/** A route's parameters made from the sandbox's seeds, read with the owner's session. */
export interface RouteValueSet<P extends RoutePath> {
  owner: RouteOwner
  load(api: SandboxApi): Promise<ParamsOf<P>>
}

/**
 * One tap on a page: a button by its name, a tab by its name, the first element of a test id (with a text), the
 * first button inside a test id, or an item of the action sheet it shows (outside the page) by its text.
 */
export type Tap =
  | { button: string }
  | { tab: string }
  | { testId: string; hasText?: string }
  | { buttonIn: string }
  | { sheetItem: string }

/**
 * A route whose parameters only its opener can make (what it reads out of its own loads): it is opened from that
 * page, itself opened with its values, by the taps a person makes.
 */
export interface OpenedFrom {
  owner: RouteOwner
  opener: RoutePath
  taps: readonly Tap[]
  /**
   * Another seeded user of the owner's kind to open it as: one whose lists no other road reads, where the tap
   * starts a record that the user's own lists then show.
   */
  login?: string
  /** The opener's values, when they are not its own value set's (another seeded record than its usual one). */
  openerLoad?: (api: SandboxApi) => Promise<unknown>
}

/** A route whose parameters no seed gives without a write the walk must not make; `notFromSeeds` says why. */
export interface NotFromSeeds {
  owner: RouteOwner
  notFromSeeds: string
}

export type RouteValueTable<K extends RoutePath = RoutePath> = {
  [P in K]: RouteValueSet<P> | OpenedFrom | NotFromSeeds
}

/**
 * Every route of the module with values of the types its page reads, made from the seeds as its opener makes
 * them. The route walk of the end-to-end tests opens each; a person opens one from the launcher's console
 * (`seededRoutes.open(path)`).
 */
export const routeValues: RouteValueTable = {
  ...accountRouteValues,
  ...studentRouteValues,
  ...studentStudyRouteValues,
  ...studentHomeworkRouteValues,
  ...teacherRouteValues,
  ...teacherWorkRouteValues,
  ...teacherHomeworkRouteValues,
  ...teacherPublishRouteValues,
}
