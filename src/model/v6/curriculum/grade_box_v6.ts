import type { Grade } from '@/model/curriculum/grade'
import { record, t } from '@/model/kit'
import { GradeV6 } from '@/model/v6/curriculum/grade_v6'

/** One element of the grade list page; the session cache keeps it as the JSON of its writer. */
export class GradeBoxV6 extends record('GradeBoxV6', {
  grade: t.object(() => GradeV6).required,
}) {
  toV5(): Grade {
    return this.grade.toV5()
  }
}
