import { entity, t } from '@/model/kit'

export class DraskTemplatePage extends entity('DraskTemplatePage', {
  id: t.int.optional,
  imageUrl: t.text.required,
  /** A label, not a number: the service may number pages as it likes. */
  number: t.text.required,
}) {}

/** An answer-sheet template of the scanning service with its pages in order. */
export class DraskTemplate extends entity('DraskTemplate', {
  id: t.int.optional,
  fileUrl: t.text.required,
  pages: t.list(t.object(() => DraskTemplatePage)).required,
}) {}
