import { record, t } from '@/model/kit'

/** A student's request to delete the account. */
export class StudentDeactiveFormV6 extends record('StudentDeactiveFormV6', {
  createdAt: t.dateTime.required,
}) {}

export class StudentDeactiveFormBoxV6 extends record('StudentDeactiveFormBoxV6', {
  studentDeactiveForm: t.object(() => StudentDeactiveFormV6).required,
}) {}
