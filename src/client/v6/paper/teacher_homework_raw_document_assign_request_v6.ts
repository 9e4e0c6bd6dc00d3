import { TeacherRawDocumentActionRequestV6 } from './teacher_raw_document_action_request_v6'

/** Gives a raw document to a student's paper of the homework. */
export class TeacherHomeworkRawDocumentAssignRequestV6 extends TeacherRawDocumentActionRequestV6 {
  constructor() {
    super('assign')
  }

  formStudentId(studentId: number): this {
    this.body.fieldNum('new_student_id', studentId)
    return this
  }

  /** What becomes of the paper the student already has; only when the teacher chose it. */
  formMethod(method: string): this {
    this.body.fieldStr('existing_paper_method', method)
    return this
  }
}
