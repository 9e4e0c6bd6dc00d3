import { AttachmentInfo } from '@/model/commons/attachment_info'
import { entity, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'
import { MediaType } from '@/model/question/media_type'

/** A text with an optional audio or video, as the listening and preview pages show it. */
export class InteractiveReadingV5 extends entity('InteractiveReadingV5', {
  id: t.int.optional,
  token: t.text.required,
  name: t.text.required,
  formattedContent: nodes.required,
  estimateTime: t.int.required,
  mediaType: t.enum(MediaType).optional,
  /** The audio or video. */
  mediaInfo: t.object(() => AttachmentInfo).optional,
}) {}
