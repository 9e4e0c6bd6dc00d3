import { entity, t } from '@/model/kit'
import { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import { TeacherV5 } from '@/model/v5/account/user_v5'

/** One of a clazz's teachers with the subject taught. */
export class TeachershipWithUser extends entity('TeachershipWithUser', {
  id: t.strictInt.optional,
  teachership: t.object(() => TeachershipV5).required,
  teacher: t.object(() => TeacherV5).required,
}) {}
