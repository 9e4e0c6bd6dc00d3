import { AttachmentInfo } from '@/model/commons/attachment_info'
import { entity, t } from '@/model/kit'

/** The oldest form of a textbook, handed to the teacher's test paper page; made by `TextbookInfo.toTextbookV4`. */
export class Textbook extends entity('Textbook', {
  id: t.int.optional,
  name: t.text.required,
  tagList: t.list(t.text).default([]),
  description: t.text.required,
  lookupBy: t.text.required,
  teacherGrouping: t.text.optional,
  studentGrouping: t.text.optional,
  promptRevision: t.text.optional,
  coverInfo: t.object(() => AttachmentInfo).required,
  promptText: t.text.optional,
  studentPosition: t.int.optional,
}) {}
