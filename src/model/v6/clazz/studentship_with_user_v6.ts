/*
 * Reads a studentship along with its student and converts the pair to V5. The record has no id
 * field, so the result borrows one from the studentship.
 */
import { record, t } from '@/model/kit'
import { StudentshipWithUser } from '@/model/v5/clazz/studentship_with_user'
import { StudentV6 } from '@/model/v6/account/student_v6'
import { StudentshipV6 } from '@/model/v6/clazz/studentship_v6'

export class StudentshipWithUserV6 extends record('StudentshipWithUserV6', {
  studentship: t.object(() => StudentshipV6).required,
  student: t.object(() => StudentV6).required,
}) {
  /** Takes the studentship's id (0 when the V6 studentship had none). */
  toV5(): StudentshipWithUser {
    return new StudentshipWithUser({
      id: this.studentship.id,
      studentship: this.studentship.toV5(),
      student: this.student.toV5(),
    })
  }
}
