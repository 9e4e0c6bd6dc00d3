import type { RouteModule } from '../http/router.ts'
import { accountRoutes } from './account.ts'
import { loginRoutes } from './account_logins.ts'
import { passwordRoutes } from './account_passwords.ts'
import { smsRoutes } from './account_sms.ts'
import { authRoutes } from './auth.ts'
import { campaignRoutes } from './campaign.ts'
import { clazzRoutes } from './clazz.ts'
import { commonsRoutes } from './commons.ts'
import { curriculumRoutes } from './curriculum.ts'
import { curriculumCatalogueRoutes } from './curriculum_catalogue.ts'
import { errorbagRoutes } from './errorbag.ts'
import { homeworkRoutes } from './homework.ts'
import { mediaRoutes } from './media.ts'
import { noticeRoutes } from './notice.ts'
import { objectStoreRoutes } from './object_store.ts'
import { paperRoutes } from './paper.ts'
import { paperScannerRoutes } from './paper_scanner.ts'
import { questionStatsRoutes } from './errorbag_stats.ts'
import { settingsRoutes } from './settings.ts'
import { speakingRoutes } from './speaking.ts'
import { speakingReadingRoutes } from './speaking_readings.ts'
import { speakingMediaRoutes } from './speaking_media.ts'
import { storehouseRoutes } from './storehouse.ts'
import { studyRoutes } from './study.ts'
import { teacherCheckingRoutes } from './answer_sheet_checking.ts'
import { teacherHomeworkRoutes } from './homework_teacher.ts'
import { teacherTrialsRoutes } from './teaching.ts'

// One file per area, named as the area is everywhere else (`<area>.ts`; a large area in parts, `<area>_<part>.ts`),
// holding handlers only. Beside them: `auth.ts`, the checks every endpoint file uses, the homework's access checks
// (`homework_access.ts`) and JSON writers (`homework_json.ts`), and what sheet writes share (`answer_sheet_writes.ts`).
// Records and seeds are the stores' (../store/<area>.ts); state outside `state.data` lives in a store's
// `storeSlot` (../store/state.ts), which the reset clears.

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
  clazzRoutes,
  campaignRoutes,
  curriculumRoutes,
  curriculumCatalogueRoutes,
  storehouseRoutes,
  homeworkRoutes,
  teacherHomeworkRoutes,
  studyRoutes,
  speakingRoutes,
  speakingReadingRoutes,
  speakingMediaRoutes,
  errorbagRoutes,
  paperRoutes,
  paperScannerRoutes,
  questionStatsRoutes,
  mediaRoutes,
  teacherCheckingRoutes,
  teacherTrialsRoutes,
  settingsRoutes,
]
