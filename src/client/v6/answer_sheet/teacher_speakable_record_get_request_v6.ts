/*
 * Adds the submitted speaking record to the homework paper reads: the base class fills
 * `{homework_paper}`, and this class supplies the path, the "info" graph and the decoder that
 * turns the reply into a box.
 */
import { Reply } from '@/client/reply'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'
import { TeacherHomeworkPaperScopedRequestV6 } from './teacher_homework_paper_scoped_request_v6'

/** The speaking record a student handed in for a homework paper. */
export class TeacherSpeakableRecordGetRequestV6 extends TeacherHomeworkPaperScopedRequestV6<SpeakableRecordBoxV6> {
  constructor() {
    super({
      path: '/v6/teachers/workout/homework_papers/{homework_paper}/speakable_records/submitted',
      graph: 'info',
      reply: Reply.record((json) => SpeakableRecordBoxV6.fromJsonModel(json)),
    })
  }
}
