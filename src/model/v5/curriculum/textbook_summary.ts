import { entity, t } from '@/model/kit'

/** The wrong-question count of one courseware of a textbook. */
export class TextbookSummary extends entity('TextbookSummary', {
  id: t.int.optional,
  textbookId: t.int.required,
  coursewareId: t.int.required,
  coursewareName: t.text.required,
  count: t.int.required,
}) {}
