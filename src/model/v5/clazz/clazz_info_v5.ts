import { entity, t } from '@/model/kit'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { SchoolV5 } from '@/model/v5/clazz/school_v5'
import { TeachershipWithUser } from '@/model/v5/clazz/teachership_with_user'

/** A clazz with its school and teachers, as the join-a-clazz search lists it. */
export class ClazzInfoV5 extends entity('ClazzInfoV5', {
  id: t.int.optional,
  clazz: t.object(() => ClazzV5).required,
  school: t.object(() => SchoolV5).required,
  teacherships: t.list(t.object(() => TeachershipWithUser)).required,
}) {}
