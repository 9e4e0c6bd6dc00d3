import { Reply } from '@/client/reply'
import { InteractiveReadingRecordRequestV6 } from './interactive_reading_record_request_v6'

/** Saves the time played while the student listens; the reply is not read. */
export class StudentInteractiveReadingRecordTapeRequestV6 extends InteractiveReadingRecordRequestV6<string> {
  constructor() {
    super({
      method: 'patch',
      path: '/v6/students/workout/homeworks/{homework}/interactive_reading_records/{interactive_readings_record}/tape',
      reply: Reply.ok,
    })
  }
}
