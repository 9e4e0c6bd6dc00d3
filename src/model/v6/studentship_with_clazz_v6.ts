/*
 * Models a studentship joined with its clazz and school, and converts it to the v5 class by having
 * the three nested records convert themselves first, so the result holds v5 instances throughout
 * and only the id is carried over unchanged.
 */
import { entity, t } from '@/model/kit'
import { StudentshipWithClazz } from '@/model/v5/studentship_with_clazz'
import { ClazzV6 } from '@/model/v6/clazz_v6'
import { SchoolV6 } from '@/model/v6/school_v6'
import { StudentshipV6 } from '@/model/v6/studentship_v6'

export class StudentshipWithClazzV6 extends entity('StudentshipWithClazzV6', {
  id: t.strictInt.optional,
  studentship: t.object(() => StudentshipV6).required,
  clazz: t.object(() => ClazzV6).required,
  school: t.object(() => SchoolV6).required,
}) {
  /** Keeps this record's own id, which may be absent (unlike `StudentshipWithUserV6`). */
  toV5(): StudentshipWithClazz {
    return new StudentshipWithClazz({
      id: this.id,
      studentship: this.studentship.toV5(),
      clazz: this.clazz.toV5(),
      school: this.school.toV5(),
    })
  }
}
