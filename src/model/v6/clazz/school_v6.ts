/*
 * Reads a school and converts it to V5, carrying a missing id on as 0.
 */
import { record, t } from '@/model/kit'
import { SchoolV5 } from '@/model/v5/clazz/school_v5'

export class SchoolV6 extends record('SchoolV6', {
  id: t.int.default(0),
  name: t.text.required,
}) {
  toV5(): SchoolV5 {
    return new SchoolV5({ id: this.id, name: this.name })
  }
}
