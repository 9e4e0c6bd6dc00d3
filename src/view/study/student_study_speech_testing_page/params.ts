import type { Node } from '@/model/node/node'
import type { SpeakableItem, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { SpeechTextV6 } from '@/model/v6/speaking/speech_text_v6'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'

/** What the recording pages of speech, repeat and role-play tasks hand back. */
export interface SpeakableTextRecordResult {
  speakableTextRecord: SpeakableRecordInfoV5
}

export interface StudySpeakableTestingParams extends StudyTextbookParams {
  coursewareBox: CoursewareBox
  nodes: readonly Node[]
  speakableItems: readonly SpeakableItem[]
  speakableRecord: SpeakableRecordInfoV5
}

export type StudentStudySpeechTestingPageParams = StudySpeakableTestingParams & { speechText: SpeechTextV6 }

/** The keys of `StudySpeakableTestingParams`; each recording page adds its text. */
export const studySpeakableTestingParamKeys = [
  'coursewareBox',
  'nodes',
  'speakableItems',
  'speakableRecord',
  'textbook',
  'subject',
  'schoolbook',
] as const
