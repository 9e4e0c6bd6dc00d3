import { record, t } from '@/model/kit'

/** The body of a 422 reply: messages per field, the fields' display names and the messages in order. */
export class ErrorsObject extends record(
  'ErrorsObject',
  {
    errors: t.map(t.list(t.text)).required,
    names: t.map(t.text).required,
    errorMessages: t.list(t.text).required,
  },
  { writeOrder: ['errors', 'errorMessages', 'names'] },
) {
  getFirstErrorMessage(): string {
    return this.errorMessages[0] ?? ''
  }
}
