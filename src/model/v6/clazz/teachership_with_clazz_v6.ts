import { entity, t } from '@/model/kit'
import { TeachershipWithClazz } from '@/model/v5/clazz/teachership_with_clazz'
import { ClazzV6 } from '@/model/v6/clazz/clazz_v6'
import { SchoolV6 } from '@/model/v6/clazz/school_v6'
import { TeachershipV6 } from '@/model/v6/clazz/teachership_v6'

/** One of the teacher's own teacherships; kept in the per-session cache as the JSON of its writer. */
export class TeachershipWithClazzV6 extends entity('TeachershipWithClazzV6', {
  id: t.strictInt.optional,
  teachership: t.object(() => TeachershipV6).required,
  clazz: t.object(() => ClazzV6).required,
  school: t.object(() => SchoolV6).required,
}) {
  /** Carries the teachership's id, not this record's own. */
  toV5(): TeachershipWithClazz {
    return new TeachershipWithClazz({
      id: this.teachership.id,
      teachership: this.teachership.toV5(),
      clazz: this.clazz.toV5(),
      school: this.school.toV5(),
    })
  }
}
