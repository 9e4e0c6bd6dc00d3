import { record, t } from '@/model/kit'
import { TeacherV6 } from '@/model/v6/account/teacher_v6'
import { TeachershipV6 } from '@/model/v6/clazz/teachership_v6'

/** A clazz's teacher as the clazz pages of both roles list them; used as it is. */
export class StudentTeachershipWithUserV6 extends record('StudentTeachershipWithUserV6', {
  teachership: t.object(() => TeachershipV6).required,
  teacher: t.object(() => TeacherV6).required,
}) {}
