/*
 * Reads unit modules with their units and converts them to V5, each module converting its own
 * units in the order read. Absent lists of units or tags are read as empty, so `map` needs no
 * check.
 */
import { record, t } from '@/model/kit'
import { Unit, UnitModule } from '@/model/v5/curriculum/unit_module'

export class UnitV6 extends record('UnitV6', {
  id: t.int.default(0),
  name: t.text.required,
  tagList: t.list(t.text).default([]),
}) {
  /** The title is the name. */
  toV5(): Unit {
    return new Unit({ id: this.id, tagList: this.tagList, name: this.name, title: this.name })
  }
}

export class UnitModuleV6 extends record('UnitModuleV6', {
  id: t.int.default(0),
  name: t.text.required,
  units: t.list(t.object(() => UnitV6)).default([]),
}) {
  toV5(): UnitModule {
    return new UnitModule({ id: this.id, name: this.name, units: this.units.map((u) => u.toV5()) })
  }
}
