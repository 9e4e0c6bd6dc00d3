import { Reply } from '@/client/reply'
import { SpeakableRecordSubmitRequest } from '@/client/v6/speaking/speakable_record_submit_request'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'

/** Hands in the teacher's trial of a spoken text with its scored entries and stored recording. */
export class TeacherTaughtSpeakableRecordInfoSubmitRequestV6 extends SpeakableRecordSubmitRequest<SpeakableRecordBoxV6> {
  constructor() {
    super(
      {
        method: 'post',
        path: '/v6/teachers/taught/speakable_texts/{speakable_text}/records/{record}/submit',
        graph: 'info',
        reply: Reply.record((json) => SpeakableRecordBoxV6.fromJsonModel(json)),
      },
      ['speakable_text', 'record'],
    )
  }

  /** The teacher's trial sends its time as a number's text. */
  formSpentTimeText(seconds: number): this {
    this.body.fieldStr('spent_time', String(seconds))
    return this
  }
}
