import { entity, t } from '@/model/kit'

/** A textbook as pages use it; made from the "/v6" records. */
export class TextbookV5 extends entity('TextbookV5', {
  id: t.int.optional,
  name: t.text.required,
  teacherGrouping: t.text.optional,
  studentGrouping: t.text.optional,
  /** "unit_text", "unit", "grouping" or "courseware"; pages treat any other value as "courseware". */
  lookupBy: t.text.required,
  promptEnabled: t.bool.required,
  promptText: t.text.optional,
  promptRevision: t.text.optional,
  teacherPosition: t.int.optional,
  studentPosition: t.int.optional,
  memo: t.text.optional,
  author: t.text.optional,
  description: t.text.required,
  code: t.text.optional,
  subjectId: t.int.required,
  nameWithRemark: t.text.required,
}) {}
