import { record, t } from '@/model/kit'

/** A school term with its dates, as the older pages use it. */
export class Semester extends record('Semester', {
  id: t.int.required,
  title: t.text.required,
  beginAt: t.dateTime.required,
  endAt: t.dateTime.required,
}) {}
