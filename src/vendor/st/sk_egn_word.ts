import { record, t } from '@/model/kit'

/** One scored word of a sentence part. */
export class SkEgnWord extends record('SkEgnWord', {
  word: t.text.required,
  overall: t.real.required,
}) {}
