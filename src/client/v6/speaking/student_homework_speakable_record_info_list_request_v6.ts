/*
 * Fetches a page of speaking records for one homework, with the "info" graph. The path comes from
 * the constructor, while the filter is a separate step left to the caller.
 */
import { Reply } from '@/client/reply'
import { StudentHomeworkScopedRequest } from '@/client/v6/homework/student_homework_scoped_request'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'

/** The student's speaking records of a homework. */
export class StudentHomeworkSpeakableRecordInfoListRequestV6 extends StudentHomeworkScopedRequest<
  PaginationV6<SpeakableRecordBoxV6>
> {
  constructor() {
    super({
      path: '/v6/students/workout/homeworks/{homework}/speakable_records',
      graph: 'info',
      reply: Reply.page((item) => SpeakableRecordBoxV6.fromJsonModel(item)),
    })
  }

  /**
   * Adds filter=active, which keeps submitted records in the list.
   */
  formFilter(): this {
    this.query.fieldStr('filter', 'active')
    return this
  }
}
