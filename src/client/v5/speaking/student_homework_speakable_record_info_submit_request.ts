/*
 * Builds the POST that submits one speaking record and parses the reply into a
 * SpeakableRecordInfoV5.
 */
import { Reply } from '@/client/reply'
import { SpeakableRecordSubmitRequest } from '@/client/v6/speaking/speakable_record_submit_request'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'

/** Submits a homework speaking record with its scored entries and the stored recording. */
export class StudentHomeworkSpeakableRecordInfoSubmitRequest extends SpeakableRecordSubmitRequest<SpeakableRecordInfoV5> {
  constructor() {
    // The names in the second argument are the two placeholders of the path, so a renamed
    // placeholder must change in both places.
    super(
      {
        method: 'post',
        path: '/v5/students/workout/homeworks/{homework}/speakable_records/{speakable_record}/submit',
        graph: 'info',
        reply: Reply.record((json) => SpeakableRecordInfoV5.fromJson(json)),
      },
      ['homework', 'speakable_record'],
    )
  }
}
