import { SpeakingTextGetRequestV6 } from '@/client/v6/speaking/speaking_text_get_request_v6'
import { RepeatTextBoxV6 } from '@/model/v6/speaking/repeat_text_v6'

/** A text to repeat after, of a courseware. */
export class TeacherRepeatTextGetRequestV6 extends SpeakingTextGetRequestV6<RepeatTextBoxV6> {
  constructor() {
    super('/v6/teachers/repeat_texts/{token}', (json) => RepeatTextBoxV6.fromJson(json))
  }
}
