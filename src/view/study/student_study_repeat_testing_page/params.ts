/*
 * Types the repeat recording route: the shared testing params with the text to repeat added, and
 * the shared result re-exported.
 */
import type { RepeatTextV6 } from '@/model/v6/speaking/repeat_text_v6'
import type { StudySpeakableTestingParams } from '@/view/study/student_study_speech_testing_page/params'
export type { SpeakableTextRecordResult as StudentStudyRepeatTestingPageResult } from '@/view/study/student_study_speech_testing_page/params'

export type StudentStudyRepeatTestingPageParams = StudySpeakableTestingParams & { repeatText: RepeatTextV6 }
