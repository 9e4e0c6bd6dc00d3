/*
 * Gives the role-play testing page its types: the shared testing params plus the cosplay, and the
 * speech testing page's result.
 */
import type { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
import type { StudySpeakableTestingParams } from '@/view/study/student_study_speech_testing_page/params'
export type { SpeakableTextRecordResult as StudentStudyCosplayTestingPageResult } from '@/view/study/student_study_speech_testing_page/params'

export type StudentStudyCosplayTestingPageParams = StudySpeakableTestingParams & { cosplay: CosplayV5 }
