import { AttachmentInfo } from '@/model/commons/attachment_info'
import { entity, t } from '@/model/kit'
import { SubjectV5 } from '@/model/v5/curriculum/subject_v5'

/** A subject with its cover picture, as the subject pages show it; made from a subject box. */
export class SubjectInfo extends entity('SubjectInfo', {
  id: t.int.optional,
  subject: t.object(() => SubjectV5).required,
  coverAttachment: t.object(() => AttachmentInfo).required,
}) {}
