import { entity, t } from '@/model/kit'
import { ClazzV5 } from '@/model/v5/clazz/clazz_v5'
import { SchoolV5 } from '@/model/v5/clazz/school_v5'
import { StudentshipV5 } from '@/model/v5/clazz/studentship_v5'

/** A studentship with its clazz and school, for the student's own clazzes. Made from the V6 record. */
export class StudentshipWithClazz extends entity('StudentshipWithClazz', {
  id: t.int.optional,
  studentship: t.object(() => StudentshipV5).required,
  clazz: t.object(() => ClazzV5).required,
  school: t.object(() => SchoolV5).required,
}) {}
