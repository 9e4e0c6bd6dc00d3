/*
 * Reads a student's entrance, bare or in its box, and converts it to the V5 form by converting the
 * nested clazz and student in turn.
 */
import { record, t } from '@/model/kit'
import { StudentEntrance } from '@/model/v5/clazz/student_entrance'
import { ClazzV6 } from '@/model/v6/clazz/clazz_v6'
import { StudentV6 } from '@/model/v6/account/student_v6'

export class StudentEntranceV6 extends record('StudentEntranceV6', {
  id: t.int.default(0),
  name: t.text.required,
  state: t.text.required,
  clazz: t.object(() => ClazzV6).required,
  student: t.object(() => StudentV6).required,
}) {
  /**
   * The clazz goes through toV5Info, so the result's clazz has an empty teacher list and a school
   * with an id but an empty name.
   */
  toV5(): StudentEntrance {
    return new StudentEntrance({
      id: this.id,
      name: this.name,
      state: this.state,
      clazz: this.clazz.toV5Info(),
      student: this.student.toV5(),
    })
  }
}

export class StudentEntranceBoxV6 extends record('StudentEntranceBoxV6', {
  studentEntrance: t.object(() => StudentEntranceV6).required,
}) {
  toV5(): StudentEntrance {
    return this.studentEntrance.toV5()
  }
}
