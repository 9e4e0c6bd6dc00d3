import { AttachmentInfo } from '@/model/commons/attachment_info'
import { record, t } from '@/model/kit'
import { SubjectInfo } from '@/model/v5/curriculum/subject_info'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'
import { SubjectV6 } from '@/model/v6/curriculum/subject_v6'

/** A subject of a grade with its cover picture; the session cache keeps it as the JSON of its writer. */
export class SubjectBoxV6 extends record('SubjectBoxV6', {
  id: t.int.default(0),
  subject: t.object(() => SubjectV6).required,
  coverAttachment: t.object(() => AttachmentV6).optional,
}) {
  /** The pages always get a cover: without one, an empty attachment of id 0. */
  toV5(): SubjectInfo {
    return new SubjectInfo({
      id: this.id,
      subject: this.subject.toV5(),
      coverAttachment: this.coverAttachment?.toV5() ?? new AttachmentInfo({ id: 0, versions: new Map() }),
    })
  }
}
