import { afterRead, record, t, type JsonObject } from '@/model/kit'

/** A student's request to delete the account. */
export class StudentDeactiveFormV6 extends record('StudentDeactiveFormV6', {
  createdAt: t.dateTime.required,
}) {
  /** "created_at" as the server wrote it: the page shows its microseconds, which a date-time drops. */
  createdAtText = '';

  [afterRead](json: JsonObject): void {
    const text = json.created_at
    this.createdAtText = typeof text === 'string' ? text : this.createdAt.toIso8601String()
  }
}

export class StudentDeactiveFormBoxV6 extends record('StudentDeactiveFormBoxV6', {
  studentDeactiveForm: t.object(() => StudentDeactiveFormV6).required,
}) {}
