import { record, t } from '@/model/kit'

/** The shareable address of a teacher's showcase. */
export class Showcase extends record('Showcase', {
  url: t.text.required,
}) {}
