import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'

/** The route's module alone, else the modules with a unit that shares a tag with a loaded courseware. */
export function shownUnitModules(
  coursewares: readonly CoursewareInfoV5[],
  modules: readonly UnitModule[],
  given: UnitModule | null | undefined,
): UnitModule[] {
  if (given) return [given]
  const tags = new Set(coursewares.flatMap((info) => info.courseware.tagList))
  const shown: UnitModule[] = []
  for (const module of modules)
    if (
      module.units.some((unit) => unit.tagList.some((tag) => tags.has(tag))) &&
      !shown.some((m) => m.id === module.id)
    )
      shown.push(module)
  return shown
}

/** The tags' units over the shown modules, each unit once per tag. */
export function unitsByTag(modules: readonly UnitModule[]): Map<string, Unit[]> {
  const index = new Map<string, Unit[]>()
  for (const module of modules)
    for (const unit of module.units)
      for (const tag of unit.tagList) {
        const units = index.get(tag) ?? []
        if (!units.includes(unit)) units.push(unit)
        index.set(tag, units)
      }
  return index
}
