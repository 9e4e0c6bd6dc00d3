import { SpeakingTextGetRequestV6 } from '@/client/v6/speaking/speaking_text_get_request_v6'
import { SpeechTextBoxV6 } from '@/model/v6/speaking/speech_text_v6'

/** A text to read aloud, of a courseware. */
export class TeacherSpeechTextGetRequestV6 extends SpeakingTextGetRequestV6<SpeechTextBoxV6> {
  constructor() {
    super('/v6/teachers/speech_texts/{token}', (json) => SpeechTextBoxV6.fromJson(json))
  }
}
