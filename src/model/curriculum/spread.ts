import { AttachmentInfo } from '@/model/commons/attachment_info'
import { record, t } from '@/model/kit'

/** A promotional poster on the textbook pages; made by `SpreadV6.toSpreadV5`. */
export class Spread extends record('Spread', {
  id: t.int.required,
  /** From the server: check its scheme before opening it. */
  url: t.text.required,
  posterInfo: t.object(() => AttachmentInfo).required,
  position: t.text.required,
}) {}
