import { record, t } from '@/model/kit'

/** A school term as pages use it: the semester of a workathon and of the wrong-question books. */
export class SemesterV5 extends record('SemesterV5', {
  id: t.int.required,
  title: t.text.required,
  code: t.text.required,
  beginAt: t.dateTime.required,
  endAt: t.dateTime.required,
  term: t.text.required,
  year: t.int.required,
}) {}
