/*
 * Pairs the role-play path with its parser; the parent expands {token} from the courseware's
 * token.
 */
import { CosplayBoxV6 } from '@/model/v6/speaking/cosplay_v6'
import { SpeakingTextGetRequestV6 } from './speaking_text_get_request_v6'

/** A role-play dialogue. */
export class StudentCosplayGetRequestV6 extends SpeakingTextGetRequestV6<CosplayBoxV6> {
  constructor() {
    super('/v6/students/cosplays/{token}', (json) => CosplayBoxV6.fromJson(json))
  }
}
