/*
 * A school reduced to its name and an optional id.
 */
import { entity, t } from '@/model/kit'

export class SchoolV5 extends entity('SchoolV5', {
  id: t.int.optional,
  name: t.text.required,
}) {}
