/*
 * Types what the record list page takes, a spoken text, and what it returns, one record.
 */
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'

export interface SpeakableRecordListPageParams {
  speakableText: SpokenText
}

export interface SpeakableRecordListPageResult {
  speakableRecordInfo: SpeakableRecordInfoV5
}
