/*
 * Builds a PATCH request with two ids in its path and a single text field in its body; `filter`
 * fills both placeholders in one call, and the setters return the request itself for chaining.
 */
import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'

/** Hands one student's paper back with the teacher's remark. */
export class TeacherWorkoutHomeworkRejectRequestV6 extends BaseRequestV6<string> {
  constructor() {
    super({
      method: 'patch',
      path: '/v6/teachers/workout/homeworks/{homework}/homework_papers/{homework_paper_id}/reject',
      reply: Reply.ok,
    })
  }

  filter(homeworkId: number, homeworkPaperId: number): this {
    return this.expandPath({ homework: homeworkId, homework_paper_id: homeworkPaperId })
  }

  formRemark(remark: string | undefined): this {
    this.body.fieldStr('remark', remark)
    return this
  }
}
