/*
 * Pairs the speech-text path with its parser; the parent fills {token} and wraps the parser as the
 * reply.
 */
import { SpeechTextBoxV6 } from '@/model/v6/speaking/speech_text_v6'
import { SpeakingTextGetRequestV6 } from './speaking_text_get_request_v6'

/** A speech to read aloud. */
export class StudentSpeechTextGetRequestV6 extends SpeakingTextGetRequestV6<SpeechTextBoxV6> {
  constructor() {
    super('/v6/students/speech_texts/{token}', (json) => SpeechTextBoxV6.fromJson(json))
  }
}
