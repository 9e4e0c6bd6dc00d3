/*
 * Fetches a page of self-study records with the "info" graph. The inherited `interpolation`
 * accepts any number, so the caller must pass 1070111 and not the courseware's 70111.
 */
import { Reply } from '@/client/reply'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'
import { SpeakableTextScopedRequestV6 } from './speakable_text_scoped_request_v6'

/** The student's self-study records of a text, named by the text's own record id. */
export class StudentStudyRecordsHeadListRequestV6 extends SpeakableTextScopedRequestV6<
  PaginationV6<SpeakableRecordBoxV6>
> {
  constructor() {
    super({
      path: '/v6/students/taught/speakable_texts/{speakable_text}/records',
      graph: 'info',
      reply: Reply.page((item) => SpeakableRecordBoxV6.fromJsonModel(item)),
    })
  }

  /**
   * Optional: the record list page sends no filter.
   */
  formFilter(): this {
    this.query.fieldStr('filter', 'active')
    return this
  }
}
