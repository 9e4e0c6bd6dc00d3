import { Reply } from '@/client/reply'
import { StudentHomeworkScopedRequest } from '@/client/v6/homework/student_homework_scoped_request'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'

/** Starts a speaking record of a spoken homework, before the first recording. */
export class StudentHomeworkSpeakableRecordInfoStartRequestV5 extends StudentHomeworkScopedRequest<SpeakableRecordInfoV5> {
  constructor() {
    super({
      method: 'post',
      path: '/v5/students/workout/homeworks/{homework}/speakable_records/start',
      graph: 'info',
      reply: Reply.record((json) => SpeakableRecordInfoV5.fromJson(json)),
    })
  }
}
