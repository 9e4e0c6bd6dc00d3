import { AttachmentInfo } from '@/model/commons/attachment_info'
import { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { entity, t } from '@/model/kit'
import { nodes } from '@/model/kit/nodes'

/** What the speaking pages read of the three spoken texts; never built by itself. */
export class SpeakableTextV5 extends entity('SpeakableTextV5', {
  id: t.int.optional,
  token: t.text.required,
  name: t.text.required,
  subhead: t.text.optional,
  standard: t.enum(CoursewareStandard).required,
  formattedContent: nodes.optional,
  /** Handed to speech scoring. */
  precision: t.decimal.required,
  estimateTime: t.int.optional,
}) {}

export class SpeechTextV5 extends SpeakableTextV5.derive('SpeechTextV5', {}) {}

export class RepeatTextV5 extends SpeakableTextV5.derive('RepeatTextV5', {
  mediaType: t.text.required,
  /** The recording played for repeating. */
  mediaAttachment: t.object(() => AttachmentInfo).optional,
}) {}

export class CosplayV5 extends SpeakableTextV5.derive('CosplayV5', {
  videoAttachment: t.object(() => AttachmentInfo).required,
  /** The audio of the dialogue, played with the video. */
  dialogAttachment: t.object(() => AttachmentInfo).required,
}) {}
