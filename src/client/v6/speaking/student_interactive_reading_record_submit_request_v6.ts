/*
 * Closes a listening record with a POST whose body is filled by chained calls. The played time
 * comes from the parent's builder, shared with the tape request.
 */
import { Reply } from '@/client/reply'
import { InteractiveReadingRecordV6 } from '@/model/v6/speaking/speakable_record_v6'
import { InteractiveReadingRecordRequestV6 } from './interactive_reading_record_request_v6'

/** Ends the listening record: the playlist's whole duration, finished, and the time spent. */
export class StudentInteractiveReadingRecordSubmitRequestV6 extends InteractiveReadingRecordRequestV6<InteractiveReadingRecordV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/workout/homeworks/{homework}/interactive_reading_records/{interactive_readings_record}/submit',
      reply: Reply.record((json) => InteractiveReadingRecordV6.fromJson(json)),
    })
  }

  formFinished(): this {
    // The flag is sent as the text "1", not as a boolean.
    this.body.fieldStr('finished', '1')
    return this
  }

  /**
   * Independent of the played time: 40 can go with 12.5.
   */
  formSpentTime(seconds: number): this {
    this.body.fieldNum('spent_time', seconds)
    return this
  }
}
