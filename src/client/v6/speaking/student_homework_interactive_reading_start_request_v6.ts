/*
 * Posts to the start path of one homework and parses the reply as a box. The id of the record
 * inside it is what the tape and submit requests need for their paths.
 */
import { Reply } from '@/client/reply'
import { StudentHomeworkScopedRequest } from '@/client/v6/homework/student_homework_scoped_request'
import { InteractiveReadingBoxRecordV6 } from '@/model/v6/speaking/speakable_record_v6'

/** Starts the listening record of an interactive-reading homework. */
export class StudentHomeworkInteractiveReadingStartRequestV6 extends StudentHomeworkScopedRequest<InteractiveReadingBoxRecordV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/workout/homeworks/{homework}/interactive_reading_records/start',
      reply: Reply.record((json) => InteractiveReadingBoxRecordV6.fromJson(json)),
    })
  }
}
