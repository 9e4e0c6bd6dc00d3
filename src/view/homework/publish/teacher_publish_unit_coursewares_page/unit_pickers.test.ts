/*
 * Checks the pure grouping functions behind the tabbed pickers, without a page or requests. Small
 * tagged coursewares and three fixed modules go through grouping by name, by unit tag and by unit
 * text code. The expected lists pin down both the order and the removal of duplicates.
 */
import { describe, expect, it } from 'vitest'
import { UnitModule } from '@/model/v5/curriculum/unit_module'
import { coursewareInfo } from '@test/support/publish_fixtures'
import {
  groupCoursewares,
  sortedGroupNames,
} from '@/view/homework/publish/teacher_publish_grouping_coursewares_page/teacher_publish_grouping_coursewares_page_state'
import { coursewaresByUnitText } from '@/view/homework/publish/teacher_publish_unit_text_coursewares_page/teacher_publish_unit_text_coursewares_page_state'
import { shownUnitModules } from '@/view/homework/publish/shared/unit_tags'
import { coursewaresByUnit } from './teacher_publish_unit_coursewares_page_state'

/**
 * Copies the courseware with its prototype, so its methods still work, and then overrides the
 * tags. Fields in extra are applied last and win over the tags.
 */
function tagged(id: number, tags: string[], extra: Record<string, unknown> = {}) {
  const info = coursewareInfo({ id })
  return Object.assign(info, {
    courseware: Object.assign(
      Object.create(Object.getPrototypeOf(info.courseware) as object) as object,
      info.courseware,
      { tagList: tags, ...extra },
    ),
  }) as typeof info
}

/**
 * Fails the test with the index instead of passing undefined on.
 */
function at<T>(list: readonly T[], index: number): T {
  const item = list[index]
  if (item === undefined) throw new Error(`nothing at ${String(index)}`)
  return item
}

/**
 * Tag c belongs to units in both M1 and M2, while z matches no courseware used below.
 */
const modules = [
  UnitModule.fromJson({
    id: 1,
    name: 'M1',
    units: [
      { id: 11, name: 'U1', tag_list: ['a', 'b'] },
      { id: 12, name: 'U2', tag_list: ['c'] },
    ],
  }),
  UnitModule.fromJson({ id: 2, name: 'M2', units: [{ id: 21, name: 'U3', tag_list: ['c'] }] }),
  UnitModule.fromJson({ id: 3, name: 'M3', units: [{ id: 31, name: 'U4', tag_list: ['z'] }] }),
]

describe('the tabbed pickers’ grouping', () => {
  it('group names by grade, the others first as seen', () => {
    // The undefined grouping ends up under 其他, which is expected ahead of the grades.
    const infos = ['高一', '三年级', undefined, '一年级'].map((grouping, i) =>
      tagged(i + 1, [], { grouping }),
    )
    expect(sortedGroupNames(groupCoursewares(infos))).toEqual(['其他', '一年级', '三年级', '高一'])
  })

  it('a courseware listed twice is shown once per group', () => {
    const twice = tagged(7, [], { grouping: '高一' })
    expect(groupCoursewares([twice, twice]).get('高一')).toHaveLength(1)
  })

  it('modules with a tagged unit get tabs; a courseware sits under every unit sharing a tag, once per unit', () => {
    const both = tagged(1, ['c'])
    const twoTags = tagged(2, ['a', 'b'])
    const shown = shownUnitModules([both, twoTags], modules, null)
    expect(shown.map((m) => m.name)).toEqual(['M1', 'M2'])
    const byUnit = coursewaresByUnit([both, twoTags], shown)
    const ids = (module: number, unit: number) =>
      byUnit.get(at(at(shown, module).units, unit))?.map((i) => i.courseware.id)
    // Courseware 1 appears under U2 and U3 through c. Courseware 2 matches U1 by both a and b, yet
    // is listed there once.
    expect([ids(0, 1), ids(1, 0), ids(0, 0)]).toEqual([[1], [1], [2]])
    // A module given explicitly is shown alone, even with no coursewares at all.
    expect(shownUnitModules([], modules, modules[2]).map((m) => m.name)).toEqual(['M3'])
  })

  // Both coursewares carry tag a and so match U1; only the code tells them apart.
  it('by unit text: a courseware without a code is left out, the others grouped by their code', () => {
    const one = tagged(1, ['a'], { unitTextCode: 'L1' })
    const none = tagged(2, ['a'], { unitTextCode: undefined })
    const first = at(modules, 0)
    const byUnit = coursewaresByUnitText([one, none], [first])
    expect([...(byUnit.get(at(first.units, 0)) ?? new Map<string, unknown>()).keys()]).toEqual(['L1'])
  })
})
