/*
 * Supplies the self-study endpoint and the names of its path ids; the builders are inherited.
 */
import { Reply } from '@/client/reply'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'
import { SpeakableRecordSubmitRequest } from './speakable_record_submit_request'

/** Submits a self-study speaking record, under the text's own record id. */
export class StudentStudySpeakableRecordInfoSubmitRequestV6 extends SpeakableRecordSubmitRequest<SpeakableRecordBoxV6> {
  /**
   * The names are matched by position: `interpolation(1070111, 5)` puts 1070111 into
   * {speakable_text} and 5 into {record}.
   */
  constructor() {
    super(
      {
        method: 'post',
        path: '/v6/students/taught/speakable_texts/{speakable_text}/records/{record}/submit',
        graph: 'info',
        reply: Reply.record((json) => SpeakableRecordBoxV6.fromJson(json)),
      },
      ['speakable_text', 'record'],
    )
  }
}
