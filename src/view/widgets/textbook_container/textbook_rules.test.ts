/*
 * Exercises the textbook pages' rules on small hand-made data, with no rendering. The first two
 * cases share one module list: `matchUnits` files coursewares under unit ids by tag, and its
 * `byUnit` map then feeds `unitTextSectionsOf`, which narrows a unit's list by text code. Marks,
 * labels, grouping and routes are checked on plain values.
 */
import { describe, expect, it } from 'vitest'
import type { Courseware } from '@/model/curriculum/courseware'
import { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import { UnitText } from '@/model/v5/curriculum/unit_text'
import {
  finishMarkOf,
  groupByGrouping,
  matchUnits,
  studyRouteOf,
  unitTextActionLabel,
  unitTextSectionsOf,
} from './textbook_rules'

type Fields = Pick<Courseware, 'id' | 'name' | 'tagList' | 'grouping' | 'unitTextCode' | 'partitionName'>
/**
 * Only the fields of `Fields` are filled and the cast hides the rest, so a rule that reads another
 * field gets undefined here without a type error. The name derives from the id, which the `c6`
 * label check relies on.
 */
const cw = (id: number, tagList: string[], more: Partial<Fields> = {}) =>
  ({
    id,
    name: `c${String(id)}`,
    tagList,
    grouping: undefined,
    unitTextCode: undefined,
    partitionName: undefined,
    ...more,
  }) as Fields as Courseware
const unit = (id: number, tags: string[]) => new Unit({ id, tagList: tags, name: `Unit ${String(id)}` })

describe('the textbook pages by unit', () => {
  const both = cw(1, ['a', 'b'])
  const shared = cw(2, ['s'])
  const none = cw(3, ['x'])
  const modules = [
    new UnitModule({ id: 10, name: 'M1', units: [unit(11, ['a', 'b']), unit(12, ['s'])] }),
    new UnitModule({ id: 20, name: 'M2', units: [unit(21, ['s'])] }),
    new UnitModule({ id: 30, name: 'M3', units: [unit(31, ['zzz'])] }),
  ]

  it('lists a courseware once per tag its unit carries, under every unit of a shared tag; a module without matches gets no tab', () => {
    const { byUnit, shownModules } = matchUnits(modules, [both, shared, none])
    // Courseware 1 matches unit 11 through `a` and again through `b`; the two hits are not merged.
    expect(byUnit.get(11)?.map((c) => c.id)).toEqual([1, 1])
    expect(byUnit.get(12)?.map((c) => c.id)).toEqual([2])
    expect(byUnit.get(21)?.map((c) => c.id)).toEqual([2])
    expect(shownModules.map((m) => m.name)).toEqual(['M1', 'M2'])
  })

  it('shows the unit texts some courseware refers to, marked by what is done', () => {
    const texts = [
      new UnitText({ id: 1, unitId: 11, name: 'L1', code: 'l1' }),
      new UnitText({ id: 2, unitId: 11, name: 'L2', code: 'l2' }),
      new UnitText({ id: 3, unitId: 12, name: 'L3', code: 'unused' }),
    ]
    const a = cw(5, ['a'], { unitTextCode: 'l1', partitionName: '第一部分' })
    const b = cw(6, ['a'], { unitTextCode: 'l1' })
    // Matches only unit 31, outside the first module. Its `l2` still counts as referred to, so L2
    // keeps a row under Unit 11 with no coursewares, while L3's code is named by none and unit 12
    // gets no section.
    const c = cw(7, ['zzz'], { unitTextCode: 'l2' })
    const { byUnit } = matchUnits(modules, [a, b, c])
    const [first] = modules
    if (!first) throw new Error('no module')
    const sections = unitTextSectionsOf(first, byUnit, texts, [a, b, c])
    expect(
      sections.map((s) => [s.name, s.texts.map((t) => [t.text.name, t.coursewares.map((x) => x.id)])]),
    ).toEqual([
      [
        'Unit 11',
        [
          ['L1', [5, 6]],
          ['L2', []],
        ],
      ],
    ])
    // Only the keys matter: id 5 is done whatever its value, so `[a, b]` has 1 of 2.
    const done = new Map([[5, {}]])
    expect(finishMarkOf([a, b], done)).toBe('部分完成')
    expect(finishMarkOf([a], done)).toBe('已完成')
    expect(finishMarkOf([b], done)).toBeUndefined()
    // Zero done equals zero coursewares, so without its early return an empty list would read as
    // all done.
    expect(finishMarkOf([], done)).toBeUndefined()
    expect(unitTextActionLabel(a, done)).toBe('第一部分 (已完成) ')
    expect(unitTextActionLabel(b, done)).toBe('c6')
  })

  it('groups by grouping, "其他" where its first courseware stands', () => {
    const groups = groupByGrouping([
      cw(1, [], { grouping: 'A' }),
      cw(2, []),
      cw(3, [], { grouping: 'B' }),
      cw(4, [], { grouping: 'A' }),
    ])
    // Spreading the Map into an array puts the order of the groups under test too.
    expect([...groups].map(([name, list]) => [name, list.map((c) => c.id)])).toEqual([
      ['A', [1, 4]],
      ['其他', [2]],
      ['B', [3]],
    ])
  })

  it.each([
    ['ListenText', '/studentStudyListenTextPage'],
    ['Reference', '/studentStudyListenTextPage'],
    ['InteractiveReading', '/studentStudyListenTextPage'],
    ['TestPaper', '/studentStudyTestPaperPage'],
    ['SpeechText', '/studentStudySpeechTextPage'],
    ['RepeatText', '/studentStudyRepeatTextPage'],
    ['Cosplay', '/studentStudyCosplayPage'],
    ['Video', undefined],
  ])('a %s courseware opens %s', (type, route) => {
    expect(studyRouteOf(type)).toBe(route)
  })
})
