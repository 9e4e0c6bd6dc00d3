import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import { shownUnitModules, unitsByTag } from '@/view/homework/publish/shared/unit_tags'
import type { CoursewareLoad } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/teacher_publish_base_courseware_state'
import { TeacherPublishTabbedCoursewareState } from '@/view/homework/publish/shared/teacher_publish_base_courseware_state/teacher_publish_tabbed_courseware_state'
import type { PublishUnitCoursewaresParams } from './params'

/** A courseware goes under every unit sharing a tag with it, once per unit; the keys are the modules' own units. */
export function coursewaresByUnit(
  coursewares: readonly CoursewareInfoV5[],
  modules: readonly UnitModule[],
): Map<Unit, CoursewareInfoV5[]> {
  const index = unitsByTag(modules)
  const byUnit = new Map<Unit, CoursewareInfoV5[]>()
  for (const info of coursewares)
    for (const tag of info.courseware.tagList)
      for (const unit of index.get(tag) ?? []) {
        const list = byUnit.get(unit) ?? []
        if (!list.some((other) => other.courseware.id === info.courseware.id)) list.push(info)
        byUnit.set(unit, list)
      }
  return byUnit
}

/** One tab per unit module with coursewares, one section per unit. */
export class TeacherPublishUnitCoursewaresPageState extends TeacherPublishTabbedCoursewareState<PublishUnitCoursewaresParams> {
  override pageName = 'TeacherPublishUnitCoursewaresPage'
  modules: UnitModule[] = []
  byUnit = new Map<Unit, CoursewareInfoV5[]>()

  get tabTitles(): readonly string[] {
    return this.modules.map((m) => m.name)
  }

  protected processTabs({ coursewares }: CoursewareLoad): void {
    this.modules = shownUnitModules(
      coursewares,
      this.requiredParams.unitModules,
      this.requiredParams.unitModule,
    )
    this.byUnit = coursewaresByUnit(coursewares, this.modules)
  }

  /** The route's unit alone, else the module's units, leaving out those without coursewares. */
  unitsOf(index: number): Unit[] {
    const module = this.modules[index]
    if (!module) return []
    const unit = this.requiredParams.unit
    const units = unit ? [unit] : module.units
    return units.filter((u) => (this.byUnit.get(u)?.length ?? 0) > 0)
  }
}
