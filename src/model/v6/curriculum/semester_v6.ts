import { record, t } from '@/model/kit'
import { Semester } from '@/model/curriculum/semester'
import { SemesterV5 } from '@/model/v5/curriculum/semester_v5'

/** A school term as the "/v6" API returns it. */
export class SemesterV6 extends record('SemesterV6', {
  id: t.int.default(0),
  title: t.text.required,
  code: t.text.required,
  beginAt: t.dateTime.required,
  endAt: t.dateTime.required,
  year: t.int.required,
  term: t.text.required,
}) {
  // Both conversions pass through the written JSON, so a date read with an offset comes back in UTC.

  /** The term with its dates only: code, year and term are dropped. */
  toV5(): Semester {
    return Semester.fromJson(this.toJson())
  }

  toV5Model(): SemesterV5 {
    return SemesterV5.fromJson(this.toJson())
  }
}
