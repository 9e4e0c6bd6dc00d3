import { entity, t } from '@/model/kit'

/** A student's membership of one clazz. */
export class StudentshipV5 extends entity('StudentshipV5', {
  id: t.strictInt.optional,
  clazzId: t.int.required,
  joinedAt: t.dateTime.required,
  /** Absent while the student is a member. */
  leaveAt: t.dateTime.optional,
  number: t.text.optional,
  primary: t.bool.required,
  studentId: t.int.required,
}) {}
