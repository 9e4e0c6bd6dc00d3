import type { TextbookSummary } from '@/model/v5/curriculum/textbook_summary'
import type { Unit, UnitModuleSummary } from '@/model/v5/curriculum/unit_module'
import { QuestionCategoryGroup } from '@/model/v5/question/question_category'
import type { TextbookV6 } from '@/model/v6/curriculum/textbook_v6'
import type { UnitModuleV6 } from '@/model/v6/curriculum/unit_module_v6'
import type {
  ErrorbagQuestionCategoryStatBoxV6,
  StatByUnitModuleV6,
  StatsByTextbookV6,
} from '@/model/v6/errorbag/errorbag_stats_v6'

/** One unit module of a schoolbook card with its summary entries, in summary order. */
export interface ModuleBlock {
  readonly module: UnitModuleV6
  readonly entries: readonly UnitModuleSummary[]
}

/** A unit tile: the unit with its own summary entry. */
export interface UnitTile {
  readonly unit: Unit
  readonly entry: UnitModuleSummary
}

export interface TextbookBlock {
  readonly textbook: TextbookV6
  readonly entries: readonly TextbookSummary[]
}

/** The stat's unit modules that a summary entry names, in the stat's order, each with its entries. */
export function moduleBlocks(stat: StatByUnitModuleV6): ModuleBlock[] {
  return stat.unitModules.flatMap((module) => {
    const entries = stat.summary.filter((e) => e.unitModuleId === module.id)
    return entries.length === 0 ? [] : [{ module, entries }]
  })
}

/**
 * The module's units that an entry names, in the module's order, each with the entry of its own id: the
 * summary need not list its entries in the units' order.
 */
export function unitTiles(block: ModuleBlock): UnitTile[] {
  return block.module.units.flatMap((v6) => {
    const unit = v6.toV5()
    const entry = block.entries.find((e) => e.unitId === unit.id)
    return unit.id !== undefined && entry ? [{ unit, entry }] : []
  })
}

export function textbookBlocks(stat: StatsByTextbookV6): TextbookBlock[] {
  return stat.textbooks.flatMap((textbook) => {
    const entries = stat.summary.filter((e) => e.textbookId === textbook.id)
    return entries.length === 0 ? [] : [{ textbook, entries }]
  })
}

export function countOf(entries: readonly { count: number }[]): number {
  return entries.reduce((sum, e) => sum + e.count, 0)
}

/** "共 12 题" */
export function countText(count: number): string {
  return `共 ${String(count)} 题`
}

/**
 * The categories under their group names: groups where their name first occurs, categories in the answer's
 * order; a category without a group name goes under the empty one.
 */
export function categoryGroups(boxes: readonly ErrorbagQuestionCategoryStatBoxV6[]): QuestionCategoryGroup[] {
  const groups = new Map<string, QuestionCategoryGroup>()
  for (const box of boxes) {
    const category = box.errorbagQuestionCategoryStat.toV5()
    const name = category.groupName
    let group = groups.get(name)
    if (!group) {
      group = new QuestionCategoryGroup(name, [])
      groups.set(name, group)
    }
    group.categories.push(category)
  }
  return [...groups.values()]
}

/** A chosen id is dropped, any other appended: the list stays in the order of choosing. */
export function toggledIds(ids: readonly number[], id: number): number[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]
}

export function groupChosen(ids: readonly number[], group: QuestionCategoryGroup): boolean {
  return group.categories.every((c) => c.id !== undefined && ids.includes(c.id))
}

/** All of a group chosen: none of it stays; else its categories not chosen yet are appended in its order. */
export function toggledGroup(ids: readonly number[], group: QuestionCategoryGroup): number[] {
  const own = group.categories.flatMap((c) => (c.id === undefined ? [] : [c.id]))
  if (groupChosen(ids, group)) return ids.filter((id) => !own.includes(id))
  return [...ids, ...own.filter((id) => !ids.includes(id))]
}
