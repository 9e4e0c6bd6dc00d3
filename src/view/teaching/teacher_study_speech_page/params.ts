/*
 * Shapes the values a teacher's speaking page opens with; the student's record is left out for a
 * trial.
 */
import type { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'

export interface SpeakableCoursewareParams {
  coursewareInfo: CoursewareInfoV5
  schoolbook: SchoolbookHeadV5
  speakableRecordInfo?: SpeakableRecordInfoV5 | null
}
