/*
 * Patches one join request and reads back its `StudentEntranceBoxV6`. The answer travels in the
 * path and not in a body: entrance 12 accepted becomes `/v6/teachers/student_entrances/12/accept`,
 * so `interpolation` must run before sending.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import { StudentEntranceBoxV6 } from '@/model/v6/clazz/student_entrance_v6'

/** The teacher's answer to a request to join: accept or refuse. */
export abstract class TeacherStudentEntranceAnswerRequestV6 extends BaseRequestV6<StudentEntranceBoxV6> {
  protected constructor(answer: 'accept' | 'refuse') {
    super({
      method: 'patch',
      path: `/v6/teachers/student_entrances/{entranceId}/${answer}`,
      reply: Reply.record((json) => StudentEntranceBoxV6.fromJsonModel(json)),
    })
  }

  interpolation(entranceId: number): this {
    return this.formInterpolation('entranceId', String(entranceId))
  }
}
