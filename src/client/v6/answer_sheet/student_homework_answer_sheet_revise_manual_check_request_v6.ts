import { Reply } from '@/client/reply'
import { StudentSelfCheckRequest } from '@/client/v5/answer_sheet/student_answer_sheet_request'
import { isJsonObject } from '@/model/kit'
import { RevisionItemV6 } from '@/model/v6/answer_sheet/revision_item_v6'
import type { PaginationV6 } from '@/model/v6/pagination_v6'

/** Hands in corrected answers where the student checks them; a page of the sheet's revision items. */
export class StudentHomeworkAnswerSheetReviseManualCheckRequestV6 extends StudentSelfCheckRequest<
  PaginationV6<RevisionItemV6>
> {
  constructor() {
    super({
      method: 'post',
      path: '/v6/students/workout/homeworks/{homework}/answer_sheets/{answer_sheet}/revision_items/revise',
      // Each element wraps its item in "revision_item".
      reply: Reply.page((item) => RevisionItemV6.fromJson(isJsonObject(item) ? item.revision_item : item)),
    })
  }
}
