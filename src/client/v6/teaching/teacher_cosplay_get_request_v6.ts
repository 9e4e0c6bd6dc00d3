/*
 * Binds the shared spoken-text request to the cosplay address and decodes its JSON reply as a
 * CosplayBoxV6.
 */
import { SpeakingTextGetRequestV6 } from '@/client/v6/speaking/speaking_text_get_request_v6'
import { CosplayBoxV6 } from '@/model/v6/speaking/cosplay_v6'

/** A role-play dialogue of a courseware. */
export class TeacherCosplayGetRequestV6 extends SpeakingTextGetRequestV6<CosplayBoxV6> {
  constructor() {
    super('/v6/teachers/cosplays/{token}', (json) => CosplayBoxV6.fromJson(json))
  }
}
