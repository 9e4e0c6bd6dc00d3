import { Clazz } from '@/model/clazz/clazz'
import { entity, t } from '@/model/kit'
import { Teacher } from '@/model/account/user'

/**
 * A teachership of the oldest generation, built by pages and written only. Equal to any `Teachership` or
 * `TeachershipInfo` with the same id (two absent ids included).
 */
export class Teachership extends entity('Teachership', {
  id: t.int.optional,
  subjectId: t.int.default(0),
  clazzId: t.int.default(0),
  role: t.text.required,
  roleText: t.text.required,
  subjectName: t.text.required,
  teacher: t.object(() => Teacher).required,
}) {
  override equals(other: unknown): boolean {
    return this === other || (other instanceof Teachership && other.id === this.id)
  }
}

/** A teachership with its clazz. */
export class TeachershipInfo extends Teachership.derive('TeachershipInfo', {
  clazz: t.object(() => Clazz).required,
}) {}
