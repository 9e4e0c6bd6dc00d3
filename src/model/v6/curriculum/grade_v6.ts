/*
 * Reads a grade, with id 0 when absent, and converts it to the shared `Grade`.
 */
import { Grade } from '@/model/curriculum/grade'
import { record, t } from '@/model/kit'

export class GradeV6 extends record('GradeV6', {
  id: t.int.default(0),
  name: t.text.required,
  code: t.text.required,
}) {
  toV5(): Grade {
    return new Grade({ id: this.id, name: this.name, code: this.code })
  }
}
