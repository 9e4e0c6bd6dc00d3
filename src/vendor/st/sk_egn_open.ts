import { record, t } from '@/model/kit'

/** The result of an open-answer question. */
export class SkEgnOpen extends record('SkEgnOpen', {
  overall: t.real.required,
}) {}
