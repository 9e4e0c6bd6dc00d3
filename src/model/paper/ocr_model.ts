import { entity, t } from '@/model/kit'

/** A recognised handwritten formula. */
export class OcrModel extends entity('OcrModel', {
  id: t.int.optional,
  /** LaTeX text. */
  ocrResult: t.text.required,
}) {}
