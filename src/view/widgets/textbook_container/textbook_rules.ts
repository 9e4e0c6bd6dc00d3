import type { Courseware } from '@/model/curriculum/courseware'
import type { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import type { UnitText } from '@/model/v5/curriculum/unit_text'

/** The coursewares of each unit under the unit's key, and the modules that get a tab, in module order. */
export interface UnitMatching<K = number> {
  readonly byUnit: Map<K, Courseware[]>
  readonly shownModules: UnitModule[]
}

/** How a role files coursewares under units: what keys a unit, and how coursewares are matched to them. */
export interface UnitFiling<K> {
  /** A unit's key in `byUnit`; a unit without one lists nothing. */
  key(unit: Unit): K | undefined
  match(modules: readonly UnitModule[], coursewares: readonly Courseware[]): UnitMatching<K>
}

/**
 * Matches coursewares to units by tag: a courseware is listed once for each of its tags a unit carries, under
 * every unit that carries the tag, in the coursewares' order. A module is shown when any courseware matched.
 */
export function matchUnits(modules: readonly UnitModule[], coursewares: readonly Courseware[]): UnitMatching {
  const byUnit = new Map<number, Courseware[]>()
  const shownModules: UnitModule[] = []
  for (const module of modules) {
    const unitsOfTag = new Map<string, number[]>()
    for (const unit of module.units) {
      if (unit.id === undefined) continue
      for (const tag of unit.tagList) {
        const ids = unitsOfTag.get(tag)
        if (ids) ids.push(unit.id)
        else unitsOfTag.set(tag, [unit.id])
      }
    }
    let matched = false
    for (const courseware of coursewares)
      for (const tag of courseware.tagList)
        for (const unitId of unitsOfTag.get(tag) ?? []) {
          const list = byUnit.get(unitId)
          if (list) list.push(courseware)
          else byUnit.set(unitId, [courseware])
          matched = true
        }
    if (matched) shownModules.push(module)
  }
  return { byUnit, shownModules }
}

/** Units keyed by their ids, matched by `matchUnits`. */
export const unitsById: UnitFiling<number> = { key: (unit) => unit.id, match: matchUnits }

/** Coursewares by their grouping, "其他" without one; groups in the order of their first courseware. */
export function groupByGrouping(coursewares: readonly Courseware[]): Map<string, Courseware[]> {
  const groups = new Map<string, Courseware[]>()
  for (const courseware of coursewares) {
    const name = courseware.grouping ?? '其他'
    const list = groups.get(name)
    if (list) list.push(courseware)
    else groups.set(name, [courseware])
  }
  return groups
}

/** The words of a mark: every courseware of a row counted, or some of them. */
export interface MarkWords {
  readonly all: string
  readonly some: string
}

/** A student's progress. */
export const studyMarkWords: MarkWords = { all: '已完成', some: '部分完成' }

/**
 * All counted, some counted, or no mark for none counted or no coursewares; a courseware counts when its id is a
 * key of `marked` (the student's statistics, or a class's published homework).
 */
export function finishMarkOf(
  coursewares: readonly Courseware[],
  marked: ReadonlyMap<number, unknown>,
  words: MarkWords = studyMarkWords,
): string | undefined {
  if (coursewares.length === 0) return undefined
  const done = coursewares.filter((c) => c.id !== undefined && marked.has(c.id)).length
  if (done === coursewares.length) return words.all
  return done > 0 ? words.some : undefined
}

/** A unit text's row: the unit's coursewares of its code. */
export interface UnitTextSection {
  readonly unitId: number
  readonly name: string
  readonly texts: readonly { readonly text: UnitText; readonly coursewares: readonly Courseware[] }[]
}

/**
 * The module's unit texts that some courseware of the textbook refers to, under their units (module order);
 * a unit without such a text has no section.
 */
export function unitTextSectionsOf(
  module: UnitModule,
  byUnit: ReadonlyMap<number, readonly Courseware[]>,
  unitTexts: readonly UnitText[],
  coursewares: readonly Courseware[],
): UnitTextSection[] {
  const codes = new Set(coursewares.map((c) => c.unitTextCode).filter((c) => c !== undefined))
  const sections: UnitTextSection[] = []
  for (const unit of module.units) {
    if (unit.id === undefined) continue
    const texts = unitTexts.filter((text) => text.unitId === unit.id && codes.has(text.code))
    if (texts.length === 0) continue
    const own = byUnit.get(unit.id) ?? []
    sections.push({
      unitId: unit.id,
      name: unit.name,
      texts: texts.map((text) => ({ text, coursewares: own.filter((c) => c.unitTextCode === text.code) })),
    })
  }
  return sections
}

/** An action of a unit text's sheet: the partition name (else the name), " (已完成) " once counted. */
export function unitTextActionLabel(
  courseware: Courseware,
  marked: ReadonlyMap<number, unknown>,
  words: MarkWords = studyMarkWords,
): string {
  const label = courseware.partitionName ?? courseware.name
  return courseware.id !== undefined && marked.has(courseware.id) ? `${label} (${words.all}) ` : label
}

/** The tab a reload keeps: the one at the same place, or the first once there are not as many tabs. */
export function keptTabIndex(index: number, tabCount: number): number {
  return index < tabCount && index >= 0 ? index : 0
}

export type StudyRoute =
  | '/studentStudyListenTextPage'
  | '/studentStudyTestPaperPage'
  | '/studentStudySpeechTextPage'
  | '/studentStudyRepeatTextPage'
  | '/studentStudyCosplayPage'

/** The self-study page of a courseware's type, tried in this order; none for another type. */
export function studyRouteOf(type: string): StudyRoute | undefined {
  if (type === 'ListenText' || type === 'Reference' || type === 'InteractiveReading')
    return '/studentStudyListenTextPage'
  if (type === 'TestPaper') return '/studentStudyTestPaperPage'
  if (type === 'SpeechText') return '/studentStudySpeechTextPage'
  if (type === 'RepeatText') return '/studentStudyRepeatTextPage'
  if (type === 'Cosplay') return '/studentStudyCosplayPage'
  return undefined
}
