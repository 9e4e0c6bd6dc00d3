import { entity, t } from '@/model/kit'

/** A registration started by phone; its token goes on to the second registration step. */
export class Registration extends entity('Registration', {
  id: t.int.optional,
  token: t.text.required,
}) {}
