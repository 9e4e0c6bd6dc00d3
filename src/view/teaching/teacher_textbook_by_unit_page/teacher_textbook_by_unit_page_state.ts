import type { Courseware } from '@/model/curriculum/courseware'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import { matchUnits } from '@/view/study/textbook_container/textbook_rules'
import { nextTask } from '@/utils/next_task'
import { TextbookTabsState } from '@/view/teaching/textbook_container/textbook_tabs_state'

/** A textbook by unit: a tab per unit module with matched coursewares, a section per unit. */
export class TeacherTextbookByUnitPageState extends TextbookTabsState {
  override pageName = 'TeacherTextbookByUnitPage'
  unitModules: readonly UnitModule[] = []
  shownUnitModules: UnitModule[] = []
  coursewaresByUnit: ReadonlyMap<number, readonly Courseware[]> = new Map()

  override readonly load = this.declareLoad({
    run: async (list) => {
      const read = this.addCoursewareRequests(list)
      const modules = this.addUnitModules(list)
      await list.wait()
      const { coursewares, homeworksByCourseware } = await read()
      const unitModules = await modules()
      const matching = matchUnits(unitModules, coursewares)
      await nextTask()
      return { coursewares, homeworksByCourseware, modules: unitModules, matching }
    },
    apply: ({ coursewares, homeworksByCourseware, modules, matching }) => {
      this.coursewares = coursewares
      this.homeworksByCourseware = homeworksByCourseware
      this.unitModules = modules
      this.coursewaresByUnit = matching.byUnit
      this.shownUnitModules = matching.shownModules
      this.replaceTabs(matching.shownModules.map((m) => m.name))
    },
  })
}
