/*
 * Binds the shared spoken-text request to the interactive reading address; the base class takes
 * the token, this one decodes the reply.
 */
import { SpeakingTextGetRequestV6 } from '@/client/v6/speaking/speaking_text_get_request_v6'
import { InteractiveReadingBoxV6 } from '@/model/v6/speaking/interactive_reading_v6'

/** A text to listen along, of a courseware. */
export class TeacherInteractiveReadingGetRequestV6 extends SpeakingTextGetRequestV6<InteractiveReadingBoxV6> {
  constructor() {
    super('/v6/teachers/interactive_readings/{token}', (json) => InteractiveReadingBoxV6.fromJson(json))
  }
}
