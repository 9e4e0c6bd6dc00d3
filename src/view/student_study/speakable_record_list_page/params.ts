/*
 * Types a page's exchange: a speakable text goes in and one speakable record's info comes back.
 */
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { SpeakableTextV5 } from '@/model/v5/speaking/speakable_text_v5'

export interface SpeakableRecordListPageParams {
  speakableText: SpeakableTextV5
}

export interface SpeakableRecordListPageResult {
  speakableRecordInfo: SpeakableRecordInfoV5
}
