/*
 * Reads an interactive reading, alone or wrapped in a box, and converts it to V5. The media type
 * is kept as free text while reading and matched only in toV5, so an unknown one does not stop the
 * read.
 */
import { entity, isEnumMember, record, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { MediaType } from '@/model/question/media_type'
import { InteractiveReadingV5 } from '@/model/v5/speaking/interactive_reading_v5'
import { AttachmentV6 } from '@/model/v6/commons/attachment_v6'

export class InteractiveReadingV6 extends record('InteractiveReadingV6', {
  id: t.int.default(0),
  token: t.text.required,
  name: t.text.required,
  subhead: t.text.optional,
  createdAt: t.dateTime.required,
  formattedContent: nodes.required,
  estimateTime: t.int.required,
  mediaType: t.text.optional,
  mediaAttachment: t.object(() => AttachmentV6).optional,
}) {
  /** A media type text other than exactly "audio", "video" or "none" gives none; the content list is shared. */
  toV5(): InteractiveReadingV5 {
    // The subhead and the creation time are not carried over, though a missing creation time still
    // fails the read.
    return new InteractiveReadingV5({
      id: this.id,
      token: this.token,
      name: this.name,
      formattedContent: this.formattedContent,
      estimateTime: this.estimateTime,
      mediaType: isEnumMember(MediaType, this.mediaType) ? this.mediaType : undefined,
      mediaInfo: this.mediaAttachment?.toV5(),
    })
  }
}

export class InteractiveReadingBoxV6 extends entity('InteractiveReadingBoxV6', {
  id: t.int.optional,
  interactiveReading: t.object(() => InteractiveReadingV6).required,
}) {
  toV5(): InteractiveReadingV5 {
    // The V5 id is the nested reading's, 0 when it has none; the box's own id is not used.
    return this.interactiveReading.toV5()
  }
}
