import { Grade } from '@/model/curriculum/grade'
import { record, t } from '@/model/kit'
import { Edition } from '@/model/v5/curriculum/edition'

/** A schoolbook as pages use it; made by `SchoolbookV6.toV5`. Its id is a field of its own, not an identity. */
export class SchoolbookHeadV5 extends record('SchoolbookHeadV5', {
  id: t.int.required,
  editionId: t.int.required,
  volumeName: t.text.required,
  shortName: t.text.optional,
  /** "first" or "second", as the `LocalSemester` codes; may be absent. */
  semester: t.text.optional,
  semesterName: t.text.required,
  editionName: t.text.required,
  gradeCode: t.text.optional,
  grade: t.object(() => Grade).required,
  edition: t.object(() => Edition).required,
}) {
  /** The schoolbook's title in pickers, headers and lists. */
  get fullname(): string {
    return `${this.editionName} ${this.volumeName}`
  }
}
