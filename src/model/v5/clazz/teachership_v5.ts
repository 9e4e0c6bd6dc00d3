import { entity, t } from '@/model/kit'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'

/** A teacher's post in one clazz: the subject taught there and the teacher's role. */
export class TeachershipV5 extends entity('TeachershipV5', {
  id: t.strictInt.optional,
  clazzId: t.int.required,
  role: t.text.required,
  roleText: t.text.required,
  subjectId: t.int.required,
  teacherId: t.int.required,
  subject: t.object(() => SubjectV5).required,
}) {}
