import { record, t } from '@/model/kit'

/** The school inside a teacher's account. */
export class School extends record('School', {
  id: t.int.default(0),
  name: t.text.required,
}) {}
