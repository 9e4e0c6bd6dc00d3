/*
 * Types what the speech trial is opened with: the common taught testing params, plus a speech text
 * that must be given.
 */
import type { SpeechTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import type { TaughtTestingParams } from '@/view/teaching/teacher_taught_cosplay_testing_page/params'
export type { SpeakableTextRecordResult as TeacherTaughtSpeechTestingPageResult } from '@/view/study/student_study_speech_testing_page/params'

export type TeacherTaughtSpeechTestingPageParams = TaughtTestingParams & { speechText: SpeechTextV5 }
