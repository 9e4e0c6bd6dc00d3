import { entity, t } from '@/model/kit'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'

/** A publisher's series of schoolbooks for one subject; made by `EditionV6.toV5`. */
export class Edition extends entity('Edition', {
  id: t.int.optional,
  name: t.text.required,
  code: t.text.required,
  subjectId: t.int.required,
  schooling: t.bool.required,
  subject: t.object(() => SubjectV5).required,
}) {}
