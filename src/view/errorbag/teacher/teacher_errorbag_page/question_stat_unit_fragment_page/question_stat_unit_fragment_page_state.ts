/*
 * Lists the records of a module of the schoolbook, or of one unit in it. One load reads the
 * schoolbook and the counts by unit, and keptModules reduces them to what the two pickers offer. A
 * choice in either picker reloads, and ownFilter passes the module and the unit on to the record
 * request. The module is chosen first, since the unit picker lists the units of that module.
 */
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import { TeacherQuestionStatRecordListByUnitsRequestV6 } from '@/client/v6/errorbag/teacher_question_stat_record_list_by_units_request_v6'
import type { QuestionStatRecordListRequestV6 } from '@/client/v6/errorbag/question_stat_record_list_request_v6'
import { UnitModule, type Unit } from '@/model/v5/curriculum/unit_module'
import type { QuestionStatRecordV5 } from '@/model/v5/question/question_stat_record_v5'
import { FormulaCache } from '@/service/formula_cache/formula_cache'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import {
  QuestionStatFragmentState,
  type HeaderSelector,
} from '../question_stat_fragment/question_stat_fragment_state'

/**
 * The schoolbook's modules that hold a unit with a counted tag, in schoolbook order, each with only those units.
 */
export function keptModules(modules: readonly UnitModule[], countedTags: readonly string[]): UnitModule[] {
  const counted = new Set(countedTags)
  return modules.flatMap((module) => {
    // One counted tag is enough: with "d" counted, a unit tagged "x" and "d" stays.
    const units = module.units.filter((unit) => unit.tagList.some((tag) => counted.has(tag)))
    // flatMap turns the empty array into no entry, so a module left without units drops out. A new
    // UnitModule carries the shorter list, which leaves the schoolbook's own module unchanged.
    return units.length > 0 ? [new UnitModule({ id: module.id, name: module.name, units })] : []
  })
}

/** "单元": the records of a module or a unit of the schoolbook. */
export class QuestionStatUnitFragmentPageState extends QuestionStatFragmentState {
  override pageName = 'QuestionStatUnitFragmentPage'
  modules: UnitModule[] = []
  module: UnitModule | null = null
  unit: Unit | null = null

  /** R3 and R4 together, once for the list; a failure leaves the module picker empty. */
  readonly moduleLoad = this.declareLoad({
    run: async (requests) => {
      const params = this.params
      if (!params) return []
      const info = requests.add(new TeacherSchoolbookInfoGetRequestV6().interpolation(params.schoolbook.id))
      const counts = requests.add(
        new TeacherQuestionStatRecordListByUnitsRequestV6()
          .interpolation(params.clazz.id ?? 0)
          .filterBySchoolbook(params.schoolbook.id)
          .filterBySubject(params.subjectId)
          .filterBySemester(params.stat.semesterId),
      )
      // Both requests are added before this wait, so neither is held up by the other's reply.
      await requests.wait()
      const [schoolbook, byUnits] = await Promise.all([info.future, counts.future])
      return keptModules(
        schoolbook.toV5().unitModules,
        byUnits.map((u) => u.tagName),
      )
    },
    apply: (modules) => {
      this.modules = modules
    },
    failure: 'quiet',
  })

  protected override ownFilter(request: QuestionStatRecordListRequestV6): void {
    request.filterByUnitModule(this.module, this.unit)
  }

  protected override prepareRecords(records: readonly QuestionStatRecordV5[]): Promise<void> {
    // The store's promise is handed back, not dropped, so that the caller can wait for it and sees
    // it fail.
    return FormulaCache.instance.store(records)
  }

  override get selectors(): readonly HeaderSelector[] {
    return [
      {
        label: this.module?.name ?? '模块',
        testId: 'select-module',
        onTap: () => void this.showUnitModulePicker(),
      },
      { label: this.unit?.name ?? '单元', testId: 'select-unit', onTap: () => void this.showUnitPicker() },
    ]
  }

  async showUnitModulePicker(): Promise<void> {
    // The picked index counts in this array, so it is held across the wait. indexOf below compares
    // by identity, and keptModules builds new module objects at each run.
    const modules = this.modules
    const index = await this.pickOne(
      '模块',
      modules.map((m) => m.name),
      this.module ? modules.indexOf(this.module) : 0,
    )
    const module = index === null ? undefined : modules[index]
    if (!module) return
    this.setState(() => {
      this.module = module
      // The former unit belongs to the former module and would not fit the new one.
      this.unit = null
    })
    await this.reloadWithOverlay()
  }

  async showUnitPicker(): Promise<void> {
    // Held across the wait, so that the index is looked up in the module whose units were shown.
    const module = this.module
    if (!module) {
      DialogUtils.showToast('请先选择模块')
      return
    }
    const index = await this.pickOne(
      '单元',
      module.units.map((u) => u.name),
      this.unit ? module.units.indexOf(this.unit) : 0,
    )
    const unit = index === null ? undefined : module.units[index]
    if (!unit) return
    this.setState(() => {
      this.unit = unit
    })
    await this.reloadWithOverlay()
  }
}
