/*
 * Reads a teacher's role in a clazz for one subject and converts it to V5.
 */
import { record, t } from '@/model/kit'
import { TeachershipV5 } from '@/model/v5/clazz/teachership_v5'
import { SubjectV6 } from '@/model/v6/curriculum/subject_v6'

export class TeachershipV6 extends record('TeachershipV6', {
  id: t.int.default(0),
  clazzId: t.int.required,
  role: t.text.required,
  roleText: t.text.required,
  subjectId: t.int.required,
  teacherId: t.int.required,
  joinedAt: t.dateTime.required,
  subject: t.object(() => SubjectV6).required,
}) {
  /**
   * The joining time is required when reading but is not passed on. The subject needs its own
   * conversion; the other fields are copied as they are.
   */
  toV5(): TeachershipV5 {
    const { id, clazzId, role, roleText, subjectId, teacherId } = this
    return new TeachershipV5({
      id,
      clazzId,
      role,
      roleText,
      subjectId,
      teacherId,
      subject: this.subject.toV5(),
    })
  }
}
