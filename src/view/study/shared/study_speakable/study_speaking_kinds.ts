/*
 * Makes the self-study variants of the three shared speaking kinds. Each spreads the shared kind
 * and then replaces its testing route and the request that fetches its text; the replacements must
 * come after the spread, or the shared values would win.
 */
import { StudentCosplayGetRequestV6 } from '@/client/v6/speaking/student_cosplay_get_request_v6'
import { StudentRepeatTextGetRequestV6 } from '@/client/v6/speaking/student_repeat_text_get_request_v6'
import { StudentSpeechTextGetRequestV6 } from '@/client/v6/speaking/student_speech_text_get_request_v6'
import {
  cosplaySpeaking,
  repeatSpeaking,
  speechSpeaking,
  type SpeakingKind,
} from '@/view/widgets/speaking/speaking_page_kinds'

/** A self-study speaking page's kind. */
export type StudySpeakingKind = SpeakingKind

export const studyCosplay: StudySpeakingKind = {
  ...cosplaySpeaking,
  testingRoute: '/studentStudyCosplayTextTestingPage',
  // Builds a new request per call, with the courseware's token filled into it.
  textRequest: (token) => new StudentCosplayGetRequestV6().interpolation(token),
}

export const studyRepeat: StudySpeakingKind = {
  ...repeatSpeaking,
  testingRoute: '/studentStudyRepeatTextTestingPage',
  textRequest: (token) => new StudentRepeatTextGetRequestV6().interpolation(token),
}

export const studySpeech: StudySpeakingKind = {
  ...speechSpeaking,
  testingRoute: '/studentStudySpeechTextTestingPage',
  textRequest: (token) => new StudentSpeechTextGetRequestV6().interpolation(token),
}
