import type { Courseware } from '@/model/curriculum/courseware'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import { addUnitModules } from '@/view/study/textbook_container/textbook_tab_loads'
import { matchUnits } from '@/view/study/textbook_container/textbook_rules'
import { TextbookTabsState } from '@/view/study/textbook_container/textbook_tabs_state'

/** A textbook by unit: a tab per unit module that has coursewares, a section per unit. */
export class TextbookByUnitPageState extends TextbookTabsState {
  override pageName = 'TextbookByUnitPage'
  unitModules: UnitModule[] = []
  shownModules: UnitModule[] = []
  byUnit: ReadonlyMap<number, readonly Courseware[]> = new Map()

  override readonly load = this.declareLoad({
    run: async (list) => {
      const read = this.addCoursewareRequests(list)
      const modules = addUnitModules(list, this.schoolbook.id)
      await list.wait()
      return { ...(await read()), modules: await modules() }
    },
    apply: ({ stats, coursewares, modules }) => {
      const matching = matchUnits(modules, coursewares)
      this.stats = stats
      this.coursewares = coursewares
      this.unitModules = modules
      this.byUnit = matching.byUnit
      this.shownModules = matching.shownModules
      this.replaceTabs(matching.shownModules.map((m) => m.name))
    },
  })
}
