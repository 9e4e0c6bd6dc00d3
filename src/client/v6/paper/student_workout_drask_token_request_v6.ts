import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { HomeworkV5 } from '@/model/v5/homework/homework_v5'
import { DraskScannerTokenBoxV6 } from '@/model/v6/paper/drask_scanner_token_box_v6'

/** The token under which the pages of one homework go to the scanning service; sent without a body. */
export class StudentWorkoutDraskTokenRequestV6 extends BaseRequestV6<DraskScannerTokenBoxV6> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/workout/homeworks/{homework}/raw_documents/drask_scanner_token',
      reply: Reply.record((json) => DraskScannerTokenBoxV6.fromJsonModel(json)),
    })
  }

  interpolationV5(homework: HomeworkV5): this {
    return this.expandPath({ homework: homework.id })
  }
}
