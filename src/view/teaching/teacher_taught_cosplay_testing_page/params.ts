/*
 * Shapes what a teacher's speaking test page opens with: a base of courseware, nodes, items,
 * record and schoolbook, which the role-play page intersects with its dialogue.
 */
import type { Node } from '@/model/node/node'
import type { SpeakableItem, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import type { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
export type { SpeakableTextRecordResult as TeacherTaughtCosplayTestingPageResult } from '@/view/study/student_study_speech_testing_page/params'

export interface TaughtTestingParams {
  courseware: CoursewareInfoV5
  nodes: readonly Node[]
  speakableItems: readonly SpeakableItem[]
  /**
   * Required here, unlike on the speaking page, where a trial has no record.
   */
  speakableRecordInfo: SpeakableRecordInfoV5
  schoolbook: SchoolbookHeadV5
}

export type TeacherTaughtCosplayTestingPageParams = TaughtTestingParams & { cosplay: CosplayV5 }
