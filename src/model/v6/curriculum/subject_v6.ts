/*
 * Reads a subject, with id 0 when absent, and converts it to the V5 subject; `online` and
 * `rowOrder` are not carried over.
 */
import { record, t } from '@/model/kit'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'

export class SubjectV6 extends record('SubjectV6', {
  id: t.int.default(0),
  code: t.text.required,
  description: t.text.optional,
  name: t.text.required,
  online: t.bool.required,
  rowOrder: t.int.required,
}) {
  toV5(): SubjectV5 {
    return new SubjectV5({ id: this.id, code: this.code, name: this.name, description: this.description })
  }
}
