import type { Courseware } from '@/model/curriculum/courseware'
import type { UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitText } from '@/model/v5/curriculum/unit_text'
import { addUnitModules, addUnitTexts } from '@/view/study/textbook_container/textbook_tab_loads'
import { matchUnits } from '@/view/study/textbook_container/textbook_rules'
import { TextbookTabsState } from '@/view/study/textbook_container/textbook_tabs_state'

/** A textbook by lesson: a tab per unit module that has coursewares, a row per lesson text of a unit. */
export class TextbookByUnitTextPageState extends TextbookTabsState {
  override pageName = 'TextbookByUnitTextPage'
  unitModules: UnitModule[] = []
  unitTexts: UnitText[] = []
  shownModules: UnitModule[] = []
  byUnit: ReadonlyMap<number, readonly Courseware[]> = new Map()

  override readonly load = this.declareLoad({
    run: async (list) => {
      const modules = addUnitModules(list, this.schoolbook.id)
      const read = this.addCoursewareRequests(list)
      const texts = addUnitTexts(list, this.schoolbook.id)
      await list.wait()
      return { ...(await read()), modules: await modules(), texts: await texts() }
    },
    apply: ({ stats, coursewares, modules, texts }) => {
      const matching = matchUnits(modules, coursewares)
      this.stats = stats
      this.coursewares = coursewares
      this.unitModules = modules
      this.unitTexts = texts
      this.byUnit = matching.byUnit
      this.shownModules = matching.shownModules
      this.replaceTabs(matching.shownModules.map((m) => m.name))
    },
  })
}
