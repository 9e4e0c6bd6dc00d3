/*
 * Accepts a join request; the base class makes "accept" the last path segment.
 */
import { TeacherStudentEntranceAnswerRequestV6 } from './teacher_student_entrance_answer_request_v6'

export class TeacherStudentEntranceAcceptRequestV6 extends TeacherStudentEntranceAnswerRequestV6 {
  constructor() {
    super('accept')
  }
}
