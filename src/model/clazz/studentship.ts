import { record, t } from '@/model/kit'
import { Student } from '@/model/account/user'

/** A studentship of the oldest generation; equal to any studentship with the same id. */
export class Studentship extends record('Studentship', {
  id: t.int.required,
  joinedAt: t.dateTime.required,
  student: t.object(() => Student).required,
  number: t.text.optional,
}) {
  override equals(other: unknown): boolean {
    return other instanceof Studentship && other.id === this.id
  }

  override hashCode(): number {
    return this.id
  }
}
