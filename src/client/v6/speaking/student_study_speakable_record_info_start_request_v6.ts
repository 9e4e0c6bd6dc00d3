import { Reply } from '@/client/reply'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'
import { SpeakableTextScopedRequestV6 } from './speakable_text_scoped_request_v6'

/** Starts a self-study speaking record of the courseware whose id fills {speakable_text}. */
export class StudentStudySpeakableRecordInfoStartRequestV6 extends SpeakableTextScopedRequestV6<SpeakableRecordBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/taught/speakable_texts/{speakable_text}/records/start',
      graph: 'info',
      reply: Reply.record((json) => SpeakableRecordBoxV6.fromJson(json)),
    })
  }
}
