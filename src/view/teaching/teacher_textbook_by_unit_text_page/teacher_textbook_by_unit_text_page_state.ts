/*
 * Arranges a textbook's coursewares by lesson, with tabs drawn from the unit modules that matching
 * chose to show. `run` gathers and matches everything into one result without touching the page's
 * fields, and `apply` then writes that result in one go.
 */
import type { Courseware } from '@/model/curriculum/courseware'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitText } from '@/model/v5/curriculum/unit_text'
import { matchUnits } from '@/view/study/textbook_container/textbook_rules'
import { nextTask } from '@/utils/next_task'
import { TextbookTabsState } from '@/view/teaching/textbook_container/textbook_tabs_state'

/** A textbook by lesson: a tab per unit module with matched coursewares, a row per lesson of a unit. */
export class TeacherTextbookByUnitTextPageState extends TextbookTabsState {
  override pageName = 'TeacherTextbookByUnitTextPage'
  unitModules: readonly UnitModule[] = []
  unitTexts: UnitText[] = []
  shownUnitModules: UnitModule[] = []
  coursewaresByUnit: ReadonlyMap<number, readonly Courseware[]> = new Map()

  override readonly load = this.declareLoad({
    run: async (list) => {
      // Each add call queues its requests and hands back a reader, so all three must come before
      // `list.wait()`; the readers are awaited after it.
      const read = this.addCoursewareRequests(list)
      const texts = this.addUnitTexts(list)
      const modules = this.addUnitModules(list)
      await list.wait()
      const { coursewares, homeworksByCourseware } = await read()
      const unitModules = await modules()
      const matching = matchUnits(unitModules, coursewares)
      const unitTexts = await texts()
      await nextTask()
      return { coursewares, homeworksByCourseware, modules: unitModules, texts: unitTexts, matching }
    },
    apply: ({ coursewares, homeworksByCourseware, modules, texts, matching }) => {
      this.coursewares = coursewares
      this.homeworksByCourseware = homeworksByCourseware
      this.unitModules = modules
      this.unitTexts = texts
      this.coursewaresByUnit = matching.byUnit
      this.shownUnitModules = matching.shownModules
      // Names come from the same array as `shownUnitModules`, so the tab at index 2 belongs to the
      // module at index 2.
      this.replaceTabs(matching.shownModules.map((m) => m.name))
    },
  })
}
