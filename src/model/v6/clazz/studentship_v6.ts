/*
 * Reads a student's membership in a clazz and converts it to V5 field by field. A missing id
 * becomes 0, while leaveAt and number stay undefined when absent.
 */
import { record, t } from '@/model/kit'
import { StudentshipV5 } from '@/model/v5/clazz/studentship_v5'

export class StudentshipV6 extends record('StudentshipV6', {
  id: t.int.default(0),
  clazzId: t.int.required,
  joinedAt: t.dateTime.required,
  leaveAt: t.dateTime.optional,
  number: t.text.optional,
  primary: t.bool.required,
  studentId: t.int.required,
}) {
  toV5(): StudentshipV5 {
    const { id, clazzId, joinedAt, leaveAt, number, primary, studentId } = this
    return new StudentshipV5({ id, clazzId, joinedAt, leaveAt, number, primary, studentId })
  }
}
