/*
 * Pairs the listen-along path with its parser; expanding {token} and reading the reply are left to
 * the parent.
 */
import { InteractiveReadingBoxV6 } from '@/model/v6/speaking/interactive_reading_v6'
import { SpeakingTextGetRequestV6 } from './speaking_text_get_request_v6'

/** A text to listen along. */
export class StudentInteractiveReadingGetRequestV6 extends SpeakingTextGetRequestV6<InteractiveReadingBoxV6> {
  constructor() {
    super('/v6/students/interactive_readings/{token}', (json) => InteractiveReadingBoxV6.fromJson(json))
  }
}
