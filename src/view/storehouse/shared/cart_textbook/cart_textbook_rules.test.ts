/*
 * Checks the rules behind the bag's textbook pages: how textbooks and coursewares fall into
 * groups, which page a lookup name opens, and how coursewares are filed under units through shared
 * tags. Small builders make the records, and the pure functions are called on them directly, with
 * no page or request. Order is part of what is checked, so maps are compared as lists of keys or
 * ids.
 */
import { describe, expect, it } from 'vitest'
import { Courseware } from '@/model/curriculum/courseware'
import { TextbookInfo } from '@/model/v5/curriculum/textbook_info'
import { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import {
  coursewaresByUnit,
  groupCoursewares,
  shownUnitModules,
  textbookGroups,
  textbookRoute,
} from './cart_textbook_rules'

/**
 * The rules under test read only the id, grouping and tags; the other fields complete the record
 * for `Courseware.fromJson`.
 */
const courseware = (id: number, grouping: string | null, tags: readonly string[] = []) =>
  Courseware.fromJson({
    id,
    token: `t-${String(id)}`,
    name: `c${String(id)}`,
    code: `c${String(id)}`,
    estimate_time: 60,
    shared: false,
    type: 'TestPaper',
    grouping,
    textbook_name: '',
    textbook_id: 1,
    student_badges: [],
    teacher_badges: [],
    state: 'online',
    tag_list: tags,
    standard: 'rank',
    title: `c${String(id)}`,
  })

/**
 * Holds just the two fields these tests touch, hence the cast through unknown. A null grouping
 * becomes undefined, so `??` in `textbookGroups` falls back to "拓展".
 */
const textbook = (id: number, grouping: string | null) =>
  ({ textbook: { id, teacherGrouping: grouping ?? undefined } }) as unknown as TextbookInfo

describe('the school textbook list', () => {
  it('groups by teacher grouping in first-seen order, "拓展" for none, each group in the given order', () => {
    const groups = textbookGroups([textbook(1, 'A'), textbook(2, null), textbook(3, 'A'), textbook(4, 'B')])
    expect([...groups].map(([name, list]) => [name, list.map((t) => t.textbook.id)])).toEqual([
      ['A', [1, 3]],
      ['拓展', [2]],
      ['B', [4]],
    ])
  })

  // The empty lookup matches no branch and falls through to the courseware page.
  it.each([
    ['unit_text', '/cartUnitTextTextbookPage'],
    ['unit', '/cartUnitTextbookPage'],
    ['grouping', '/cartGroupingTextbookPage'],
    ['courseware', '/cartCoursewareTextbookPage'],
    ['', '/cartCoursewareTextbookPage'],
  ])('opens a textbook looked up by "%s" on %s', (lookup, route) => {
    expect(textbookRoute(lookup)).toBe(route)
  })
})

describe('the grouping page', () => {
  // In the first case "其他" is no grade and goes ahead, then 七年级 before 八年级. In the second, "" and
  // "拓展" are both no grade, so the stable sort leaves them as they arrived.
  it.each([
    [
      [
        ['八年级', 1],
        [null, 2],
        ['七年级', 3],
      ],
      ['其他', '七年级', '八年级'],
    ],
    [
      [
        ['', 1],
        ['拓展', 2],
        ['九年级', 3],
        ['一年级', 4],
      ],
      ['', '拓展', '一年级', '九年级'],
    ],
    [[['七年级', 1]], ['七年级']],
  ] as const)('tabs of %j: %j', (entries, names) => {
    expect([...groupCoursewares(entries.map(([g, id]) => courseware(id, g))).keys()]).toEqual(names)
  })

  it('keeps the first of two entries of one id in a group', () => {
    const first = courseware(7, 'A')
    const groups = groupCoursewares([first, courseware(8, 'A'), courseware(7, 'A')])
    expect(groups.get('A')?.map((c) => c.id)).toEqual([7, 8])
    // Ids cannot tell the two records of id 7 apart; identity shows that the first one stayed.
    expect(groups.get('A')?.[0]).toBe(first)
  })
})

describe('the unit pages', () => {
  const u = (id: number, tags: string[]) => new Unit({ id, name: `Unit ${String(id)}`, tagList: tags })
  const m1u1 = u(11, ['a', 'b'])
  const m1u2 = u(12, ['c'])
  const m2u1 = u(21, ['d'])
  const m3u1 = u(31, ['zz'])
  // Module 3's only tag is on no courseware, and the last module repeats id 1, so neither gets a
  // tab.
  const modules = [
    new UnitModule({ id: 1, name: 'Module 1', units: [m1u1, m1u2] }),
    new UnitModule({ id: 2, name: 'Module 2', units: [m2u1] }),
    new UnitModule({ id: 3, name: 'Module 3', units: [m3u1] }),
    new UnitModule({ id: 1, name: 'Module 1 again', units: [m1u1] }),
  ]
  const coursewares = [
    courseware(1, null, ['a', 'd']), // two modules
    courseware(2, null, ['a', 'c']), // two units of one module
    courseware(3, null, ['a', 'b']), // one unit through two tags
    courseware(4, null, ['A']), // case differs: nowhere
    courseware(5, null, []),
    courseware(1, null, ['a', 'd']), // the same id again
  ]

  it('tabs the modules sharing a tag with a courseware, in the given order, each id once', () => {
    expect(shownUnitModules(modules, coursewares).map((m) => m.name)).toEqual(['Module 1', 'Module 2'])
  })

  it('files each courseware once under every unit sharing a tag with it, keyed by the unit itself', () => {
    const byUnit = coursewaresByUnit(shownUnitModules(modules, coursewares), coursewares)
    // Courseware 3 reaches unit 11 through both a and b yet is listed once. Unit 31 has no entry
    // in the map, hence the fallback to an empty list.
    expect([m1u1, m1u2, m2u1, m3u1].map((unit) => byUnit.get(unit)?.map((c) => c.id) ?? [])).toEqual([
      [1, 2, 3],
      [2],
      [1],
      [],
    ])
    // An equal unit that is another record is another key.
    expect(byUnit.get(u(11, ['a', 'b']))).toBeUndefined()
  })
})
