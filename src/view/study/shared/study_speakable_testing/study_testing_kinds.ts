/*
 * Describes the three kinds of self-study recording page, each made of the shared steps of its
 * exercise and of functions that read its text, text id and title from the params. The params type
 * holds the three texts as optional, and each kind reads only its own. Asking for the text goes
 * through requiredText, while asking for its id falls back to 0 when the text is absent.
 */
import {
  cosplaySteps,
  repeatSteps,
  requiredText,
  speechSteps,
} from '@/view/widgets/speaking/speaking_testing_kinds'
import type { SpeakingTestingKind } from '@/view/widgets/speaking/speaking_testing_state'
import type { StudySpeakableTestingParams } from '@/view/study/student_study_speech_testing_page/params'
import type { StudentStudyCosplayTestingPageParams } from '@/view/study/student_study_cosplay_testing_page/params'
import type { StudentStudyRepeatTestingPageParams } from '@/view/study/student_study_repeat_testing_page/params'
import type { StudentStudySpeechTestingPageParams } from '@/view/study/student_study_speech_testing_page/params'

/** The map as the shared state reads it: each kind its own text. */
export type StudyTestingParams = StudySpeakableTestingParams &
  Partial<
    Pick<StudentStudyCosplayTestingPageParams, 'cosplay'> &
      Pick<StudentStudyRepeatTestingPageParams, 'repeatText'> &
      Pick<StudentStudySpeechTestingPageParams, 'speechText'>
  >

/** A self-study recording page's kind. */
export type StudyTestingKind<P = StudyTestingParams> = SpeakingTestingKind<P>

export const studyCosplayTesting: StudyTestingKind = {
  ...cosplaySteps,
  // Used as it comes, since the params already hold the cosplay in the form the page works with;
  // the other two kinds convert theirs with toV5.
  textOf: (params) => requiredText(params.cosplay, 'cosplay'),
  textIdOf: (params) => params.cosplay?.id ?? 0,
  // The title is the cosplay's own name, where the other kinds show the courseware's.
  titleOf: (_params, text) => text.name,
}

export const studyRepeatTesting: StudyTestingKind = {
  ...repeatSteps,
  textOf: (params) => requiredText(params.repeatText, 'repeatText').toV5(),
  textIdOf: (params) => params.repeatText?.id ?? 0,
  titleOf: (params) => params.coursewareBox.courseware.name,
}

export const studySpeechTesting: StudyTestingKind = {
  ...speechSteps,
  textOf: (params) => requiredText(params.speechText, 'speechText').toV5(),
  textIdOf: (params) => params.speechText?.id ?? 0,
  titleOf: (params) => params.coursewareBox.courseware.name,
}
