import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'

/** Lets a homework be handed in on paper and scanned; the reply is not read. */
export class TeachersWorkoutAllowHandwritingScanRequestV6 extends BaseRequestV6<string> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/teachers/workout/homeworks/{homework}/allow_handwriting_scan',
      reply: Reply.ok,
    })
  }

  interpolation(homeworkId: number): this {
    return this.expandPath({ homework: homeworkId })
  }
}
