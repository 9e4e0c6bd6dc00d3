/*
 * Reads a studentship along with its clazz and school, and converts it to V5 by calling toV5 on
 * each of the three parts.
 */
import { entity, t } from '@/model/kit'
import { StudentshipWithClazz } from '@/model/v5/clazz/studentship_with_clazz'
import { ClazzV6 } from '@/model/v6/clazz/clazz_v6'
import { SchoolV6 } from '@/model/v6/clazz/school_v6'
import { StudentshipV6 } from '@/model/v6/clazz/studentship_v6'

export class StudentshipWithClazzV6 extends entity('StudentshipWithClazzV6', {
  id: t.strictInt.optional,
  studentship: t.object(() => StudentshipV6).required,
  clazz: t.object(() => ClazzV6).required,
  school: t.object(() => SchoolV6).required,
}) {
  /** Keeps this record's own id, which may be absent (unlike `StudentshipWithUserV6`). */
  toV5(): StudentshipWithClazz {
    // An absent id stays undefined here, although the nested studentship, clazz and school each
    // turn a missing id into 0.
    return new StudentshipWithClazz({
      id: this.id,
      studentship: this.studentship.toV5(),
      clazz: this.clazz.toV5(),
      school: this.school.toV5(),
    })
  }
}
