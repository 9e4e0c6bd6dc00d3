import { record } from '@/model/kit/record'
import { t } from '@/model/kit/types'

/** A speech-evaluation token of content; its JSON form also goes to the host's token matching. */
export class TokenInfo extends record('TokenInfo', {
  /** Key of the accuracy maps of the renders. */
  uid: t.text.required,
  accuracy: t.real.optional,
  texts: t.list(t.text).required,
}) {}
