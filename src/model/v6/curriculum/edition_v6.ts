/*
 * Reads an edition with its subject and converts both to the V5 model. The nested subject goes
 * through its own `toV5`; an edition read without id gets id 0 and keeps it.
 */
import { record, t } from '@/model/kit'
import { Edition } from '@/model/v5/curriculum/edition'
import { SubjectV6 } from '@/model/v6/curriculum/subject_v6'

export class EditionV6 extends record('EditionV6', {
  id: t.int.default(0),
  name: t.text.required,
  code: t.text.required,
  subjectId: t.int.required,
  /** True for the editions the pickers list by grade and semester half. */
  schooling: t.bool.required,
  subject: t.object(() => SubjectV6).required,
}) {
  toV5(): Edition {
    return new Edition({
      id: this.id,
      name: this.name,
      code: this.code,
      subjectId: this.subjectId,
      schooling: this.schooling,
      subject: this.subject.toV5(),
    })
  }
}
