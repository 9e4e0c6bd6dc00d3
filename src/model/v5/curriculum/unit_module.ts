import { entity, record, t } from '@/model/kit'

const UnitRecord = record('Unit', {
  id: t.int.optional,
  /** The tags of the unit's coursewares; lists filter by them. */
  tagList: t.list(t.text).required,
  name: t.text.required,
  title: t.text.optional,
})

/** One unit of a unit module. Its id is its own and may be absent. */
export class Unit extends UnitRecord {
  /** The tags are required in JSON; a unit built in code may start without any. */
  constructor(
    init: Omit<ConstructorParameters<typeof UnitRecord>[0], 'tagList'> & { tagList?: readonly string[] },
  ) {
    super({ ...init, tagList: init.tagList ?? [] })
  }

  /** The "pageCachedKey" route parameter of the unit's wrong-question record page. */
  get pageCachedKey(): string {
    return `unit-${String(this.id)}`
  }
}

const UnitModuleRecord = record('UnitModule', {
  id: t.int.optional,
  name: t.text.required,
  units: t.list(t.object(() => Unit)).required,
})

/** A named group of units of a schoolbook. */
export class UnitModule extends UnitModuleRecord {
  constructor(
    init: Omit<ConstructorParameters<typeof UnitModuleRecord>[0], 'units'> & { units?: readonly Unit[] },
  ) {
    super({ ...init, units: init.units ?? [] })
  }
}

/** The wrong-question count of one unit. */
export class UnitModuleSummary extends entity('UnitModuleSummary', {
  id: t.int.optional,
  unitId: t.int.required,
  unitModuleId: t.int.required,
  count: t.int.required,
}) {}
