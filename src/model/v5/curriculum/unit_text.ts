import { record, t } from '@/model/kit'

/** One text (lesson) of a unit; listed under the unit whose id is its unit id. */
export class UnitText extends record('UnitText', {
  id: t.int.required,
  unitId: t.int.required,
  name: t.text.required,
  code: t.text.required,
}) {}
