import { Grade } from '@/model/curriculum/grade'
import { entity, t } from '@/model/kit'

export class ClazzV5 extends entity('ClazzV5', {
  id: t.int.optional,
  schoolId: t.int.default(0),
  name: t.text.required,
  /** A student finds the clazz by it to ask to join; shown in brackets after the full name. */
  code: t.text.required,
  fullname: t.text.required,
  grade: t.object(() => Grade).required,
  /** The number of students; a publish target without chosen students counts this many. */
  availableStudentshipsCount: t.int.default(0),
}) {}
