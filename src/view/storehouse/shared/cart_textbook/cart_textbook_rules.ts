import { Courseware } from '@/model/curriculum/courseware'
import type { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import type { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitFiling } from '@/view/widgets/textbook_container/textbook_rules'

/** The school's textbooks by their teacher grouping ("拓展" without one), groups in first-seen order. */
export function textbookGroups(textbooks: readonly TextbookInfo[]): Map<string, TextbookInfo[]> {
  const groups = new Map<string, TextbookInfo[]>()
  for (const textbook of textbooks) {
    const name = textbook.textbook.teacherGrouping ?? '拓展'
    const group = groups.get(name)
    if (group) group.push(textbook)
    else groups.set(name, [textbook])
  }
  return groups
}

export type CartTextbookRoute =
  | '/cartUnitTextTextbookPage'
  | '/cartUnitTextbookPage'
  | '/cartGroupingTextbookPage'
  | '/cartCoursewareTextbookPage'

/** The library page of a textbook by how it arranges its coursewares. */
export function textbookRoute(lookupBy: string): CartTextbookRoute {
  if (lookupBy === 'unit_text') return '/cartUnitTextTextbookPage'
  if (lookupBy === 'unit') return '/cartUnitTextbookPage'
  if (lookupBy === 'grouping') return '/cartGroupingTextbookPage'
  return '/cartCoursewareTextbookPage'
}

/**
 * Coursewares by grouping: "其他" without one (an empty grouping is a group of its own), a group holding each
 * id once (the first stays); the groups sorted stably by grade, names that are no grade first.
 */
export function groupCoursewares(coursewares: readonly Courseware[]): Map<string, Courseware[]> {
  const groups = new Map<string, Courseware[]>()
  for (const courseware of coursewares) {
    const name = courseware.grouping ?? '其他'
    let group = groups.get(name)
    if (!group) {
      group = []
      groups.set(name, group)
    }
    if (!group.some((c) => c.id === courseware.id)) group.push(courseware)
  }
  // Array sort is stable.
  return new Map([...groups].sort(([a], [b]) => Courseware.sortGroupCondition(a, b)))
}

/** The modules that get a tab: those with a unit tag some courseware has, in the given order, each id once. */
export function shownUnitModules(
  modules: readonly UnitModule[],
  coursewares: readonly Courseware[],
): UnitModule[] {
  const tags = new Set(coursewares.flatMap((c) => c.tagList))
  const shown: UnitModule[] = []
  for (const module of modules)
    if (
      module.units.some((unit) => unit.tagList.some((tag) => tags.has(tag))) &&
      !shown.some((m) => m.id === module.id)
    )
      shown.push(module)
  return shown
}

/**
 * Each unit of the shown modules with the coursewares sharing one of its tags, in the coursewares' order, each
 * courseware once per unit. Units are the keys themselves, not their ids.
 */
export function coursewaresByUnit(
  modules: readonly UnitModule[],
  coursewares: readonly Courseware[],
): Map<Unit, Courseware[]> {
  const unitsOfTag = new Map<string, Unit[]>()
  for (const module of modules)
    for (const unit of module.units)
      for (const tag of unit.tagList) {
        const units = unitsOfTag.get(tag) ?? []
        if (!units.includes(unit)) units.push(unit)
        unitsOfTag.set(tag, units)
      }
  const byUnit = new Map<Unit, Courseware[]>()
  for (const courseware of coursewares)
    for (const tag of courseware.tagList)
      for (const unit of unitsOfTag.get(tag) ?? []) {
        const list = byUnit.get(unit) ?? []
        if (!list.some((c) => c.id === courseware.id)) list.push(courseware)
        byUnit.set(unit, list)
      }
  return byUnit
}

/** The bag's units: keyed by the unit records themselves, the modules and coursewares each once. */
export const unitsByRecord: UnitFiling<Unit> = {
  key: (unit) => unit,
  match: (modules, coursewares) => {
    const shownModules = shownUnitModules(modules, coursewares)
    return { shownModules, byUnit: coursewaresByUnit(shownModules, coursewares) }
  },
}

/** The cover's original picture, or none when the textbook has no such version. */
export const coverUrl = (textbook: TextbookInfo): string | undefined =>
  textbook.coverAttachment.versions.get('original')?.url
