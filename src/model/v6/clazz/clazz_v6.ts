import { record, t } from '@/model/kit'
import { ClazzInfoV5 } from '@/model/v5/clazz/clazz_info_v5'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { SchoolV5 } from '@/model/v5/clazz/school_v5'
import { GradeV6 } from '@/model/v6/curriculum/grade_v6'

export class ClazzV6 extends record('ClazzV6', {
  id: t.int.default(0),
  schoolId: t.int.required,
  name: t.text.required,
  code: t.text.required,
  gradeId: t.int.required,
  availableStudentshipsCount: t.int.required,
  fullname: t.text.required,
  grade: t.object(() => GradeV6).required,
}) {
  toV5(): ClazzV5 {
    return new ClazzV5({
      id: this.id,
      schoolId: this.schoolId,
      name: this.name,
      code: this.code,
      fullname: this.fullname,
      grade: this.grade.toV5(),
      availableStudentshipsCount: this.availableStudentshipsCount,
    })
  }

  /**
   * The clazz as a join request's clazz. The V6 clazz knows its school's id but not its name, so the school
   * carries the id and an empty name; no page reads the school of such an info.
   */
  toV5Info(): ClazzInfoV5 {
    return new ClazzInfoV5({
      id: this.id,
      clazz: this.toV5(),
      school: new SchoolV5({ id: this.schoolId, name: '' }),
      teacherships: [],
    })
  }
}
