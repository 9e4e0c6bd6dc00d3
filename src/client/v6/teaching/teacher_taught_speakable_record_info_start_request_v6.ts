/*
 * Posts the start of a record for the text id that the inherited interpolation puts into the path;
 * the decoded record carries the id that the later submit address needs.
 */
import { Reply } from '@/client/reply'
import { SpeakableTextScopedRequestV6 } from '@/client/v6/speaking/speakable_text_scoped_request_v6'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'

/** Starts the teacher's own trial of a spoken text. */
export class TeacherTaughtSpeakableRecordInfoStartRequestV6 extends SpeakableTextScopedRequestV6<SpeakableRecordBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/teachers/taught/speakable_texts/{speakable_text}/records/start',
      graph: 'info',
      reply: Reply.record((json) => SpeakableRecordBoxV6.fromJsonModel(json)),
    })
  }
}
