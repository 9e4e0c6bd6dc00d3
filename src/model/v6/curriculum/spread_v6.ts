import type { AttachmentInfo } from '@/model/commons/attachment_info'
import { record, t } from '@/model/kit'
import { Spread } from '@/model/curriculum/spread'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

export class SpreadV6 extends record('SpreadV6', {
  id: t.int.required,
  title: t.text.required,
  /** Where the poster is shown; the teacher's list asks for "teacher_banner". */
  position: t.text.required,
  url: t.text.required,
  publishedAt: t.dateTime.required,
  expiredAt: t.dateTime.required,
  posterAttachment: t.object(() => AttachmentV6).required,
}) {
  /** The poster alone. */
  toV5(): AttachmentInfo {
    return this.posterAttachment.toV5()
  }

  toSpreadV5(): Spread {
    return new Spread({ id: this.id, url: this.url, posterInfo: this.toV5(), position: this.position })
  }
}

/** One element of the spread lists of a schoolbook. */
export class SpreadBoxV6 extends record('SpreadBoxV6', {
  spread: t.object(() => SpreadV6).required,
}) {
  toSpreadV5(): Spread {
    return this.spread.toSpreadV5()
  }
}
