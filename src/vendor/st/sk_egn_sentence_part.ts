import { record, t } from '@/model/kit'
import { SkEgnWord } from './sk_egn_word'

/** One part of a read-aloud result: its raw score and its words. */
export class SkEgnSentencePart extends record('SkEgnSentencePart', {
  overall: t.real.required,
  details: t.list(t.object(() => SkEgnWord)).required,
}) {}
