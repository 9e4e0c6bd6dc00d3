import { AttachmentInfo } from '@/model/commons/attachment_info'
import { Textbook } from '@/model/curriculum/textbook'
import { entity, t } from '@/model/kit'
import { TextbookV5 } from '@/model/v5/curriculum/textbook_v5'

/** A textbook with its cover, as the shelf, publishing and library pages use it. */
export class TextbookInfo extends entity('TextbookInfo', {
  id: t.int.optional,
  textbook: t.object(() => TextbookV5).required,
  coverAttachment: t.object(() => AttachmentInfo).required,
}) {
  /** The root textbook read back from the textbook's JSON with the cover put in as "cover_info". */
  toTextbookV4(): Textbook {
    const cover = this.toJson()['cover_attachment'] ?? null
    return Textbook.fromJson({ ...this.textbook.toJson(), cover_info: cover })
  }
}
