/*
 * Reads a single record, with its entries, by two ids.
 */
import { AuthRequest } from '@/client/auth_request'
import { Reply } from '@/client/reply'
import { SpeakableRecordBoxV6 } from '@/model/v6/speaking/speakable_record_v6'

/** One self-study speaking record, under the courseware's id. */
export class StudentStudySpeakableRecordGetRequestV6 extends AuthRequest<SpeakableRecordBoxV6> {
  constructor() {
    super({
      path: '/v6/students/taught/speakable_texts/{speakable_text}/records/{speakable_record}',
      graph: 'info',
      reply: Reply.record((json) => SpeakableRecordBoxV6.fromJsonModel(json)),
    })
  }

  /**
   * The first id is the courseware's, such as 70111, although the submit names the same record
   * under 1070111. Both parameters are numbers, so swapped arguments would still compile.
   */
  interpolationSpeakableText(textId: number, recordId: number): this {
    return this.expandPath({ speakable_text: textId, speakable_record: recordId })
  }
}
