import { Grade } from '@/model/curriculum/grade'
import { entity, t } from '@/model/kit'

/** A clazz of the oldest generation, carrying its school's name; some teacher pages still use it. */
export class Clazz extends entity('Clazz', {
  id: t.int.optional,
  schoolId: t.int.default(0),
  name: t.text.required,
  code: t.text.required,
  fullname: t.text.required,
  schoolName: t.text.required,
  grade: t.object(() => Grade).required,
  availableStudentshipsCount: t.int.default(0),
}) {}
