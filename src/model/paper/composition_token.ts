import { entity, t } from '@/model/kit'

/** The job of one composition recognition; its result is asked for under `token`. */
export class CompositionToken extends entity('CompositionToken', {
  id: t.int.optional,
  token: t.text.required,
}) {}
