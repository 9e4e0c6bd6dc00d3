import { entity, t } from '@/model/kit'

/** A student's new password after a teacher's reset, shown once to the teacher; never logged. */
export class Password extends entity('Password', {
  id: t.int.optional,
  password: t.text.required,
}) {}
