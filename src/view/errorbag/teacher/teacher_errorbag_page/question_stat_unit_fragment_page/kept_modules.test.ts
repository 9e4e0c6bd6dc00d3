/*
 * Checks which modules and units are left once the counted tags are applied, in what order, and
 * with which tags.
 */
import { describe, expect, it } from 'vitest'
import { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'
import { keptModules } from './question_stat_unit_fragment_page_state'

const unit = (id: number, ...tagList: string[]) => new Unit({ id, name: `Unit ${String(id)}`, tagList })

describe('the modules the unit picker offers', () => {
  it('keeps, in order, the modules with a counted unit, each with its counted units only', () => {
    const modules = [
      new UnitModule({ id: 1, name: 'M1', units: [unit(11, 'a'), unit(12, 'b')] }),
      new UnitModule({ id: 2, name: 'M2', units: [unit(21, 'c')] }),
      new UnitModule({ id: 3, name: 'M3', units: [unit(31, 'x', 'd'), unit(32, 'e')] }),
    ]
    // The tags are given out of schoolbook order on purpose: M1 still comes before M3, and M2
    // goes, as "c" is not counted.
    const kept = keptModules(modules, ['d', 'a', 'e'])
    expect(kept.map((m) => [m.name, m.units.map((u) => u.id)])).toEqual([
      ['M1', [11]],
      ['M3', [31, 32]],
    ])
    // One counted tag keeps the unit, and its uncounted tag "x" stays on it.
    expect(kept[1]?.units[0]?.tagList).toEqual(['x', 'd'])
  })
})
