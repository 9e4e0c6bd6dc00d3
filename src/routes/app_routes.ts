import { accountRoutes } from './account_routes'
import { answerSheetRoutes } from './answer_sheet_routes'
import { campaignRoutes } from './campaign_routes'
import { clazzRoutes } from './clazz_routes'
import { commonsRoutes } from './commons_routes'
import { curriculumRoutes } from './curriculum_routes'
import { errorbagRoutes } from './errorbag_routes'
import { homeworkRoutes } from './homework_routes'
import { noticeRoutes } from './notice_routes'
import { paperRoutes } from './paper_routes'
import { settingsRoutes } from './settings_routes'
import { storehouseRoutes } from './storehouse_routes'
import { studyRoutes } from './study_routes'
import { teachingRoutes } from './teaching_routes'
import type { DeclaredRouteTable } from '@/view/page/route_types'
import { startRoutes } from './start_routes'

/**
 * Every route of the module, one table per area; the tables share no path (a shared one would be overwritten
 * here). A start holds only `startRoutes` and loads this module once its first page is drawn (`allRoutes`).
 */
export const appRoutes = {
  ...startRoutes,
  ...accountRoutes,
  ...answerSheetRoutes,
  ...campaignRoutes,
  ...clazzRoutes,
  ...commonsRoutes,
  ...curriculumRoutes,
  ...errorbagRoutes,
  ...homeworkRoutes,
  ...noticeRoutes,
  ...paperRoutes,
  ...settingsRoutes,
  ...storehouseRoutes,
  ...studyRoutes,
  ...teachingRoutes,
} satisfies DeclaredRouteTable

export type AppRoutes = typeof appRoutes

declare module '@/view/page/route_types' {
  interface RegisteredRoutes {
    readonly table: AppRoutes
  }
}
