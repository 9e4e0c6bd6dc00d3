import { entity, t } from '@/model/kit'
import { StudentV5 } from '@/model/v5/account/student_v5'
import { StudentshipV5 } from '@/model/v5/clazz/studentship_v5'

// Texts compare by UTF-16 code units, as the server's numbers are texts ("10" before "9", "02" before "1").
function compareTexts(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

/** A studentship with its student, for member lists. */
export class StudentshipWithUser extends entity('StudentshipWithUser', {
  id: t.strictInt.optional,
  studentship: t.object(() => StudentshipV5).required,
  student: t.object(() => StudentV5).required,
}) {
  /** Members with a number first, numbers compared as texts; then, and for equal numbers, by name. */
  static readonly sortByNumber = (a: StudentshipWithUser, b: StudentshipWithUser): number => {
    const x = a.studentship.number
    const y = b.studentship.number
    if (x !== undefined && y === undefined) return -1
    if (x === undefined && y !== undefined) return 1
    const byNumber = x !== undefined && y !== undefined ? compareTexts(x, y) : 0
    return byNumber !== 0 ? byNumber : StudentshipWithUser.sortByName(a, b)
  }

  static readonly sortByName = (a: StudentshipWithUser, b: StudentshipWithUser): number =>
    compareTexts(a.student.name, b.student.name)
}
