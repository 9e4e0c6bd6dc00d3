import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { Humans } from '@/utils/humans'
import { notRecorded } from '@/view/widgets/header_card/study_header_rules'

/** The first line of a record's row. */
export function recordMadeAt(record: SpeakableRecordInfoV5): string {
  return Humans.labelForDateTime(record.speakableRecord.createdAt, 'yyyy-MM-dd HH:mm')
}

/** "用时" and the time; a record without one reads "未记录". */
export function recordSpentText(record: SpeakableRecordInfoV5): string {
  const spent = record.spentTime
  return `用时 ${spent === undefined ? notRecorded : Humans.labelForPlayTime(spent)}`
}
