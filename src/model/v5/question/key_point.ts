import { entity, t } from '@/model/kit'

/** One key point of an open spoken question. */
export class KeyPoint extends entity('KeyPoint', {
  id: t.int.optional,
  keypoint: t.text.required,
  weight: t.real.required,
}) {}
