/*
 * Pairs the repeat-text path with its parser; the parent fills {token} and wraps the parser as the
 * reply.
 */
import { RepeatTextBoxV6 } from '@/model/v6/speaking/repeat_text_v6'
import { SpeakingTextGetRequestV6 } from './speaking_text_get_request_v6'

/** A text to repeat after. */
export class StudentRepeatTextGetRequestV6 extends SpeakingTextGetRequestV6<RepeatTextBoxV6> {
  constructor() {
    super('/v6/students/repeat_texts/{token}', (json) => RepeatTextBoxV6.fromJson(json))
  }
}
