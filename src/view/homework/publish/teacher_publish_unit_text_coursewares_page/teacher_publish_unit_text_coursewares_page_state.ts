import type { RequestList } from '@/client/request_list'
import { TeacherUnitTextListRequestV6 } from '@/client/v6/curriculum/teacher_unit_text_list_request_v6'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitText } from '@/model/v5/curriculum/unit_text'
import type { CoursewareLoad } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/teacher_publish_base_courseware_state'
import { TeacherPublishTabbedCoursewareState } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/teacher_publish_tabbed_courseware_state'
import { shownUnitModules, unitsByTag } from '@/view/homework/publish/shared/unit_tags'
import type { TeacherPublishUnitTextCoursewaresPageParams } from './params'

/** Per unit, per unit text code, the coursewares made for it; a courseware without a code is left out. */
export function coursewaresByUnitText(
  coursewares: readonly CoursewareInfoV5[],
  modules: readonly UnitModule[],
): Map<Unit, Map<string, CoursewareInfoV5[]>> {
  const index = unitsByTag(modules)
  const byUnit = new Map<Unit, Map<string, CoursewareInfoV5[]>>()
  for (const info of coursewares) {
    const code = info.courseware.unitTextCode
    if (code == null) continue
    for (const tag of info.courseware.tagList)
      for (const unit of index.get(tag) ?? []) {
        const texts = byUnit.get(unit) ?? new Map<string, CoursewareInfoV5[]>()
        const list = texts.get(code) ?? []
        if (!list.some((other) => other.courseware.id === info.courseware.id)) list.push(info)
        texts.set(code, list)
        byUnit.set(unit, texts)
      }
  }
  return byUnit
}

/** Its partition name, else the name with the creator. */
export function unitTextCoursewareTitle(info: CoursewareInfoV5): string {
  return info.courseware.partitionName ?? info.courseware.buildTitle()
}

export interface UnitSection {
  readonly unit: Unit
  readonly texts: readonly { readonly text: UnitText; readonly coursewares: readonly CoursewareInfoV5[] }[]
}

/** One tab per unit module, a section per unit, a block per unit text with the coursewares made for it. */
export class TeacherPublishUnitTextCoursewaresPageState extends TeacherPublishTabbedCoursewareState<TeacherPublishUnitTextCoursewaresPageParams> {
  override pageName = 'TeacherPublishUnitTextCoursewaresPage'
  modules: UnitModule[] = []
  unitTexts: UnitText[] = []
  byUnit = new Map<Unit, Map<string, CoursewareInfoV5[]>>()

  get tabTitles(): readonly string[] {
    return this.modules.map((m) => m.name)
  }

  /** The schoolbook's unit texts come with the coursewares and homework, in one request list. */
  protected override async waitMore(list: RequestList): Promise<Partial<CoursewareLoad>> {
    const texts = list.add(
      new TeacherUnitTextListRequestV6().interpolation(this.requiredParams.schoolbook.id),
    )
    await list.wait()
    return { unitTexts: (await texts.future).list.map((box) => box.toV5()) }
  }

  protected processTabs({ coursewares, unitTexts }: CoursewareLoad): void {
    this.unitTexts = unitTexts ?? []
    this.modules = shownUnitModules(
      coursewares,
      this.requiredParams.unitModules,
      this.requiredParams.unitModule,
    )
    this.byUnit = coursewaresByUnitText(coursewares, this.modules)
  }

  /** The units of a tab with their shown unit texts: a text shows when its code matches a loaded courseware. */
  sectionsOf(index: number): UnitSection[] {
    const module = this.modules[index]
    if (!module) return []
    const codes = new Set(
      this.coursewares.flatMap((info) =>
        info.courseware.unitTextCode == null ? [] : [info.courseware.unitTextCode],
      ),
    )
    const texts = this.unitTexts.filter((text) => codes.has(text.code))
    const given = this.requiredParams.unit
    const candidates = given
      ? [given]
      : module.units.filter((unit) => texts.some((text) => text.unitId === unit.id))
    const sections: UnitSection[] = []
    for (const unit of candidates) {
      const groups = this.byUnit.get(unit)
      const own = texts.filter((text) => text.unitId === unit.id)
      if (!groups || groups.size === 0 || own.length === 0) continue
      sections.push({ unit, texts: own.map((text) => ({ text, coursewares: groups.get(text.code) ?? [] })) })
    }
    return sections
  }
}
