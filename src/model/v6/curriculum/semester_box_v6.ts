import { record, t } from '@/model/kit'
import { SemesterV6 } from '@/model/v6/curriculum/semester_v6'

/** One element of the semester list page. */
export class SemesterBoxV6 extends record('SemesterBoxV6', {
  semester: t.object(() => SemesterV6).required,
}) {}
