/*
 * Reads a unit text, alone or boxed as a page element, and converts it to V5; the box only
 * delegates. Without an id the read fails, as no default is set.
 */
import { record, t } from '@/model/kit'
import { UnitText } from '@/model/v5/curriculum/unit_text'

export class UnitTextV6 extends record('UnitTextV6', {
  id: t.int.required,
  unitId: t.int.required,
  name: t.text.required,
  code: t.text.required,
}) {
  toV5(): UnitText {
    return new UnitText({ id: this.id, unitId: this.unitId, name: this.name, code: this.code })
  }
}

/** One element of the unit-text pages. */
export class UnitTextBoxV6 extends record('UnitTextBoxV6', {
  unitText: t.object(() => UnitTextV6).required,
}) {
  toV5(): UnitText {
    return this.unitText.toV5()
  }
}
