import { BaseRequestV6 } from '@/client/base_request_v6'
import { Reply } from '@/client/reply'
import type { PaginationV6 } from '@/model/v6/pagination_v6'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'

/** The students' self-study records of a spoken text: each one's last ("taught_latest") or best ("taught_best"). */
export class TeacherTaughtSpeechRecordsRequestV6 extends BaseRequestV6<PaginationV6<SpeakableRecordBoxV6>> {
  constructor() {
    super({
      path: '/v6/teachers/taught/speakable_texts/{speakable_text}/records',
      reply: Reply.page((item) => SpeakableRecordBoxV6.fromJsonModel(item)),
    })
  }

  /** Filled when the request is sent. */
  interpolation(speakableTextId: number): this {
    return this.formInterpolation('speakable_text', speakableTextId)
  }

  filter(word: string): this {
    this.query.fieldStr('filter', word)
    return this
  }
}
