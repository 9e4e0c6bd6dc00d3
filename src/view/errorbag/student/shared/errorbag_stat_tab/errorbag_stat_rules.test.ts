/*
 * Exercises the functions that turn errorbag statistics into module blocks, unit tiles and
 * category groups, and those that toggle lists of chosen ids. Statistics and category boxes are
 * parsed from JSON through `fromJson`, so these cases also depend on the models' parsing and their
 * `toV5` conversion. The choosing cases work on plain id arrays and feed each result into the next
 * call, so the order of their steps matters.
 */
import { describe, expect, it } from 'vitest'
import { QuestionCategory, QuestionCategoryGroup } from '@/model/v5/question/question_category'
import { ErrorbagQuestionCategoryStatBoxV6, StatByUnitModuleV6 } from '@/model/v6/errorbag/errorbag_stats_v6'
import fixtures from '../../../../../../fixtures/records/errorbag_stats.json'
import {
  categoryGroups,
  groupChosen,
  moduleBlocks,
  toggledGroup,
  toggledIds,
  unitTiles,
} from './errorbag_stat_rules'

/**
 * The fixture supplies the remaining fields; modules and summary are replaced here. The module
 * layout is fixed, so a case varies only its summary triples, whose order is kept.
 */
function unitModuleStat(summary: [unitId: number, moduleId: number, count: number][]) {
  const sample = fixtures.StatByUnitModuleV6
  return StatByUnitModuleV6.fromJson({
    ...sample,
    unit_modules: [
      {
        id: 1,
        name: 'Module 1',
        units: [
          { id: 11, name: 'U1', tag_list: [] },
          { id: 12, name: 'U2', tag_list: [] },
        ],
      },
      { id: 2, name: 'Module 2', units: [{ id: 21, name: 'U3', tag_list: [] }] },
      { id: 3, name: 'Module 3', units: [{ id: 31, name: 'U4', tag_list: [] }] },
    ],
    summary: summary.map(([unitId, moduleId, count]) => ({
      unit_id: unitId,
      unit_module_id: moduleId,
      count,
    })),
  })
}

describe('the unit tiles of a statistic', () => {
  it('pairs each unit with the entry of its own id when the summary lists them in another order', () => {
    const stat = unitModuleStat([
      [12, 1, 4],
      [11, 1, 3],
      [31, 3, 2],
    ])
    const blocks = moduleBlocks(stat)
    expect(blocks.map((b) => b.module.name)).toEqual(['Module 1', 'Module 3'])
    const [first] = blocks
    if (!first) throw new Error('no module')
    // Pairing by position would give U1 the count 4, since unit 12 comes first in the summary; the
    // lookup by id gives it 3.
    expect(unitTiles(first).map((t) => [t.unit.name, t.entry.unitId, t.entry.count])).toEqual([
      ['U1', 11, 3],
      ['U2', 12, 4],
    ])
  })

  it('leaves out the units no entry names, and keeps a module whose entries name none of its units', () => {
    // Unit 99 belongs to no module, yet its entry names module 2: `moduleBlocks` keeps that block
    // and `unitTiles` finds nothing for it. Module 3 has no entry and drops out.
    const stat = unitModuleStat([
      [12, 1, 4],
      [99, 2, 1],
    ])
    const blocks = moduleBlocks(stat)
    expect(blocks.map((b) => [b.module.name, unitTiles(b).map((t) => t.unit.name)])).toEqual([
      ['Module 1', ['U2']],
      ['Module 2', []],
    ])
  })
})

/**
 * The id doubles as the question count, which no case here checks.
 */
function categoryBox(id: number, name: string | null, group: string | null) {
  return ErrorbagQuestionCategoryStatBoxV6.fromJson({
    errorbag_question_category_stat: { id, name, group_name: group, errorbag_questions_count: id },
  })
}

describe('the category groups', () => {
  it('gathers a group where its name first occurs, and a category without group under the empty name', () => {
    const groups = categoryGroups([
      categoryBox(1, '单项选择', '选择题'),
      categoryBox(2, '完形填空', '阅读'),
      categoryBox(3, '词汇选择', '选择题'),
      categoryBox(4, '听力填空', null),
    ])
    expect(groups.map((g) => [g.groupName, g.categories.map((c) => c.id)])).toEqual([
      ['选择题', [1, 3]],
      ['阅读', [2]],
      ['', [4]],
    ])
  })
})

describe('choosing', () => {
  it('keeps the ids in the order of choosing: A, then B, then A unchosen leaves B', () => {
    let ids: number[] = []
    ids = toggledIds(ids, 7)
    ids = toggledIds(ids, 5)
    expect(ids).toEqual([7, 5])
    ids = toggledIds(ids, 7)
    expect(ids).toEqual([5])
    // Choosing 7 again appends it after 5; its earlier first place is not restored.
    expect(toggledIds(ids, 7)).toEqual([5, 7])
  })

  it('marks a group chosen only when all of it is, and its mark chooses the rest, then none', () => {
    const category = (id: number) => new QuestionCategory({ id, name: `c${String(id)}`, groupName: 'g' })
    const group = new QuestionCategoryGroup('g', [category(1), category(2), category(3)])
    // 9 lies outside the group and must survive both toggles; 2 is already chosen, so only 1 and 3
    // are appended.
    let ids = [9, 2]
    expect(groupChosen(ids, group)).toBe(false)
    ids = toggledGroup(ids, group)
    expect(ids).toEqual([9, 2, 1, 3])
    expect(groupChosen(ids, group)).toBe(true)
    ids = toggledGroup(ids, group)
    expect(ids).toEqual([9])
  })
})
