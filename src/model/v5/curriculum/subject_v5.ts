import { entity, t } from '@/model/kit'

/** A school subject as pages use it. */
export class SubjectV5 extends entity('SubjectV5', {
  id: t.int.optional,
  code: t.text.required,
  name: t.text.required,
  description: t.text.optional,
}) {
  /** The subject's key in the host's record of the schoolbook chosen per subject. */
  toCacheKey(): string {
    return `SUBJECT-${this.id === undefined ? 'null' : String(this.id)}`
  }
}
