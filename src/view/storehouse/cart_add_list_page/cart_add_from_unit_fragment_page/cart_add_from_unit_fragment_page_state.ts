/*
 * Holds the three choices of the unit tab (module, unit, category) and turns them into the filter
 * of the question list that the base class loads. Each chooser awaits a wheel or page, stores the
 * answer inside setState and then asks for a delayed refresh. That refresh runs the inherited load
 * again: prepare fetches the modules first, and the questions follow when canLoad is true. A new
 * schoolbook clears all three choices, so the list stays empty until a module is picked again.
 */
import type { RequestList } from '@/client/request_list'
import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import type { TeacherQuestionBoxPaginationRequestV6 } from '@/client/v6/storehouse/teacher_question_box_pagination_request_v6'
import type { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import type { QuestionCategory } from '@/model/v5/question/question_category'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { showWheelPicker } from '@/view/widgets/dialogs/wheel_picker_sheet'
import { CartAddTabState } from '@/view/storehouse/cart_add_list_page/cart_add_tab_state'

/** "按单元": the questions of one unit of the schoolbook, of one question category or of all. */
export class CartAddFromUnitFragmentPageState extends CartAddTabState {
  override pageName = 'CartAddFromUnitFragmentPage'
  unitModules: readonly UnitModule[] = []
  unitModule: UnitModule | null = null
  unit: Unit | null = null
  questionCategory: QuestionCategory | null = null

  get canLoad(): boolean {
    // The module decides, not the unit: a module without units still lets the list load, with no
    // unit tags handed to the filter.
    return this.unitModule !== null
  }

  get moduleLabel(): string {
    return this.unitModule?.name ?? '选择模块'
  }

  get unitLabel(): string {
    return this.unit?.name ?? '选择单元'
  }

  get categoryLabel(): string {
    return this.questionCategory?.name ?? '全部题型'
  }

  /** The modules of the schoolbook, asked for on every start and for every new schoolbook. */
  protected override async prepare(requests: RequestList): Promise<void> {
    // Reads the field the base class updates on a schoolbook change, not the tab's parameters,
    // which keep the first schoolbook.
    const schoolbook = this.schoolbookHead
    if (!schoolbook) return
    const info = await requests.waitRequest(
      new TeacherSchoolbookInfoGetRequestV6().interpolation(schoolbook.id),
    )
    this.unitModules = info.toV5().unitModules
  }

  protected filter(request: TeacherQuestionBoxPaginationRequestV6): TeacherQuestionBoxPaginationRequestV6 {
    // With both choices null, both filters receive undefined.
    return request.filterUnit(this.unit?.tagList).filterCategory(this.questionCategory?.id)
  }

  protected clearChoices(): void {
    this.unitModule = null
    this.unit = null
    this.questionCategory = null
  }

  /** A module brings its first unit with it. */
  async chooseModule(): Promise<void> {
    const names = this.unitModules.map((m) => m.name)
    if (names.length === 0) return
    // A reload may have replaced the array since the module was picked, in which case indexOf
    // gives -1; the clamp below then opens the wheel on the first row.
    const current = this.unitModule ? this.unitModules.indexOf(this.unitModule) : 0
    const index = await showWheelPicker('', names, Math.max(0, current))
    const module = index === null ? undefined : this.unitModules[index]
    // The tab may have been disposed while the wheel was open, so mounted is checked before state
    // is touched.
    if (!module || !this.mounted) return
    this.setState(() => {
      this.unitModule = module
      // The old unit belongs to the old module, so it is always replaced, by null when the new
      // module has no units.
      this.unit = module.units[0] ?? null
    })
    this.refreshSoon()
  }

  /** Without a module, the module's wheel instead. */
  async chooseUnit(): Promise<void> {
    const module = this.unitModule
    if (!module) {
      await this.chooseModule()
      return
    }
    if (module.units.length === 0) {
      DialogUtils.showToast('该模块没有单元')
      return
    }
    const current = this.unit ? module.units.indexOf(this.unit) : 0
    const index = await showWheelPicker(
      '',
      module.units.map((u) => u.name),
      Math.max(0, current),
    )
    const unit = index === null ? undefined : module.units[index]
    if (!unit || !this.mounted) return
    this.setState(() => {
      this.unit = unit
    })
    this.refreshSoon()
  }

  async chooseCategory(): Promise<void> {
    const schoolbook = this.schoolbookHead
    if (!schoolbook) return
    const result = await CustomNavigation.push(this.nav, '/teacherCartFilterCategoryPage', {
      questionCategory: this.questionCategory,
      schoolbook,
    })
    // No result means the page was left without an answer and the choice stays; a result whose
    // questionCategory is null is an answer too, and means every category.
    if (!result || !this.mounted) return
    this.setState(() => {
      this.questionCategory = result.questionCategory
    })
    // Before a module is chosen the category is just remembered; it takes effect with the first
    // request the module triggers.
    if (this.canLoad) this.refreshSoon()
  }
}
