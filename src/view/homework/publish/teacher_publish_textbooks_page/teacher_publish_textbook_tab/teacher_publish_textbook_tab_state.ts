import { TeacherSchoolbookInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_schoolbook_info_get_request_v6'
import type { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import type { ChoseCourseware } from '@/model/v5/curriculum/chose_courseware'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import { CustomNavigation } from '@/view/page/custom_navigation'
import { RequestPageState } from '@/view/page/request_page_state'
import { showWheelPicker } from '@/view/widgets/dialogs/wheel_picker_sheet'
import type { PublishCoursewaresParams } from '@/view/homework/publish/teacher_publish_coursewares_page/params'
import type { PublishMode } from '@/view/homework/publish/teacher_publish_textbooks_page/params'
import type { TextbookTabKind } from './textbook_tab_kinds'

export interface TextbookTabParams {
  readonly kind: TextbookTabKind
  /** The picker's list; a tab that does not share it takes a copy when it is made. */
  readonly choseCoursewares: ChoseCourseware[]
  readonly schoolbook: SchoolbookHeadV5
  readonly teachership: TeachershipWithClazz
  readonly publishMode: PublishMode
  readonly examMode?: string | null | undefined
  readonly onCoursewareSelect: (list: readonly ChoseCourseware[]) => void
}

/** The group of a textbook: its teacher grouping, "拓展" without one. */
export function textbookGroup(info: TextbookInfo): string {
  return info.textbook.teacherGrouping ?? '拓展'
}

/** Groups in the order their first textbook comes; a textbook already in its group (same id) is not added again. */
export function groupTextbooks(lists: readonly (readonly TextbookInfo[])[]): Map<string, TextbookInfo[]> {
  const groups = new Map<string, TextbookInfo[]>()
  for (const list of lists)
    for (const info of list) {
      const title = textbookGroup(info)
      const group = groups.get(title)
      if (!group) groups.set(title, [info])
      else if (!group.some((other) => other.textbook.id === info.textbook.id)) group.push(info)
    }
  return groups
}

interface TabLoad {
  groups: Map<string, TextbookInfo[]>
  unitModules: UnitModule[] | null
}

/**
 * One textbook tab of the picker: its textbooks by group, how many of each are chosen, and the courseware
 * picker a textbook opens. A failed load shows the error alert and a retry; the load started last is shown.
 */
export class TeacherPublishTextbookTabState extends RequestPageState<TextbookTabParams> {
  override pageName = 'TeacherPublishTextbookTab'
  choseCoursewares: ChoseCourseware[] = []
  schoolbook: SchoolbookHeadV5 | null = null
  groups = new Map<string, TextbookInfo[]>()
  unitModules: UnitModule[] = []
  chosenModule: UnitModule | null = null
  chosenUnit: Unit | null = null
  private started = false
  private textbooksOnly = false

  readonly load = this.declareLoad<TabLoad>({
    run: async (list) => {
      await this.requireAccount()
      const { kind, teachership } = this.requiredParams
      const schoolbook = this.currentSchoolbook
      const withModules = kind.unitModules && !this.textbooksOnly
      this.textbooksOnly = false
      const textbooks = kind
        .requests({ schoolbook, teachership, unit: this.chosenUnit })
        .map((request) => list.add(request))
      const info = withModules
        ? list.add(new TeacherSchoolbookInfoGetRequestV6().interpolation(schoolbook.id))
        : null
      await list.wait()
      const pages = await Promise.all(textbooks.map((wrapper) => wrapper.future))
      return {
        groups: groupTextbooks(pages.map((page) => page.list.map((box) => box.toV5()))),
        unitModules: info ? [...(await info.future).toV5().unitModules] : null,
      }
    },
    apply: ({ groups, unitModules }) => {
      this.groups = groups
      // The chosen module and unit stay the records they are: a picker relies on the unit being the module's own.
      if (unitModules) this.unitModules = unitModules
    },
    refreshFailure: 'alert',
  })

  override initState(): void {
    if (!this.started) {
      this.started = true
      const { kind, choseCoursewares, schoolbook } = this.requiredParams
      this.choseCoursewares = kind.sharesList ? choseCoursewares : [...choseCoursewares]
      this.schoolbook = schoolbook
    }
    super.initState()
  }

  get kind(): TextbookTabKind {
    return this.requiredParams.kind
  }

  get currentSchoolbook(): SchoolbookHeadV5 {
    return this.schoolbook ?? this.requiredParams.schoolbook
  }

  get moduleLabel(): string {
    return this.chosenModule?.name ?? '作业模块'
  }

  get unitLabel(): string {
    return this.chosenUnit?.name ?? '作业单元'
  }

  /** Entries chosen from this textbook; stages of one paper count once. */
  chosenCount(info: TextbookInfo): number {
    return this.choseCoursewares.filter((entry) => entry.textbookId === info.textbook.id).length
  }

  /** The pull: "同步" gives way to the loading view and reloads its textbooks alone; the others keep the list. */
  refresh(): void {
    if (this.kind.pullReloadsTextbooksOnly) {
      this.textbooksOnly = true
      void this.load.start()
    } else void this.load.reload()
  }

  async showModulePicker(): Promise<void> {
    const modules = this.unitModules
    const current = this.chosenModule
    const index = await showWheelPicker(
      '',
      modules.map((m) => m.name),
      current ? modules.indexOf(current) : 0,
    )
    const module = index === null ? undefined : modules[index]
    if (!module || !this.mounted) return
    this.chosenModule = module
    this.chosenUnit = module.units[0] ?? null
    void this.load.start()
  }

  async showUnitPicker(): Promise<void> {
    const module = this.chosenModule
    if (!module) {
      await this.showModulePicker()
      return
    }
    const current = this.chosenUnit
    const index = await showWheelPicker(
      '',
      module.units.map((u) => u.name),
      current ? module.units.indexOf(current) : 0,
    )
    const unit = index === null ? undefined : module.units[index]
    if (!unit || !this.mounted) return
    this.chosenUnit = unit
    void this.load.start()
  }

  /** Another schoolbook for this tab alone: the module and unit go, and the list loads again. */
  async selectSchoolbook(): Promise<void> {
    const schoolbook = this.currentSchoolbook
    const result = await CustomNavigation.present(this.nav, '/teacherSchoolbookPageV5', {
      subjectId: schoolbook.edition.subjectId,
      schoolbook,
      schoolId: this.requiredParams.teachership.clazz.schoolId,
    })
    const picked = result?.schoolbook
    if (!picked || picked === schoolbook || !this.mounted) return
    this.schoolbook = picked
    this.chosenModule = null
    this.chosenUnit = null
    void this.load.start()
  }

  /** The courseware page changed the tab's list in place; the picker takes a copy of it. */
  readonly onCoursewareSelected = (list: readonly ChoseCourseware[]): void => {
    this.setState()
    this.requiredParams.onCoursewareSelect(list)
  }

  enterTextbookPage(info: TextbookInfo): void {
    const found = this.kind.route(info.textbook.lookupBy)
    if (!found) return
    const { teachership, publishMode, examMode } = this.requiredParams
    const params: PublishCoursewaresParams & { unitModules?: UnitModule[]; unitModule?: UnitModule | null } =
      {
        filter: this.kind.filter,
        textbook: info,
        choseCoursewares: this.choseCoursewares,
        teachership,
        schoolbook: this.currentSchoolbook,
        publishMode,
        examMode: examMode ?? null,
        onCoursewareSelected: this.onCoursewareSelected,
      }
    if (found.keys === 'modulesAndUnit' || found.keys === 'unit') params.unit = this.chosenUnit
    if (found.keys === 'modulesAndUnit' || found.keys === 'modules') params.unitModules = this.unitModules
    if (found.keys === 'modulesAndUnit') params.unitModule = this.chosenModule
    if (found.path === '/publishUnitCoursewaresPage' || found.path === '/publishUnitTextCoursewaresPage')
      void CustomNavigation.push(this.nav, found.path, { ...params, unitModules: params.unitModules ?? [] })
    else void CustomNavigation.push(this.nav, found.path, params)
  }
}
