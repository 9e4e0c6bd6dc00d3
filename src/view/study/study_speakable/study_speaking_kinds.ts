import type { BaseRequest } from '@/client/base_request'
import { StudentCosplayGetRequestV6 } from '@/client/v6/speaking/student_cosplay_get_request_v6'
import { StudentRepeatTextGetRequestV6 } from '@/client/v6/speaking/student_repeat_text_get_request_v6'
import { StudentSpeechTextGetRequestV6 } from '@/client/v6/speaking/student_speech_text_get_request_v6'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Node } from '@/model/node/node'
import type { CosplayBoxV6 } from '@/model/v6/speaking/cosplay_v6'
import type { RepeatTextBoxV6 } from '@/model/v6/speaking/repeat_text_v6'
import type { SpeechTextBoxV6 } from '@/model/v6/speaking/speech_text_v6'
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'

/** What a self-study speaking page keeps of its loaded text. */
export interface StudySpokenText {
  /** The header card's and the history's text. */
  readonly text: SpokenText
  /** The text's own id, which names its records. */
  readonly id: number
  readonly nodes: readonly Node[]
  /** The content cards' standard. */
  readonly standard: CoursewareStandard
  /** The recording page's text parameter. */
  readonly testingParams: Record<string, unknown>
}

/** Where the three self-study speaking pages differ. */
export interface StudySpeakingKind {
  readonly name: 'cosplay' | 'repeat' | 'speech'
  readonly testingRoute: string
  /** The role-play plays its video with the recording in step; the others play the recording. */
  readonly player: 'video' | 'audio'
  /**
   * The glass scaffold with everything in one card, or (the teacher's role-play) a large title that collapses
   * over the header card, the player kept in view and the text's blocks scrolling under it.
   */
  readonly layout?: 'glass' | 'largeTitle'
  /** The repeat page loads under the overlay, without a text. */
  readonly loadsUnderOverlay: boolean
  textRequest(token: string): BaseRequest<unknown>
  loaded(box: unknown): StudySpokenText
}

export const studyCosplay: StudySpeakingKind = {
  name: 'cosplay',
  testingRoute: '/studentStudyCosplayTextTestingPage',
  player: 'video',
  loadsUnderOverlay: false,
  textRequest: (token) => new StudentCosplayGetRequestV6().interpolation(token),
  loaded: (box) => {
    const cosplay = (box as CosplayBoxV6).cosplay.toV5()
    return {
      text: cosplay,
      id: cosplay.id ?? 0,
      nodes: cosplay.formattedContent ?? [],
      standard: cosplay.standard,
      testingParams: { cosplay },
    }
  },
}

export const studyRepeat: StudySpeakingKind = {
  name: 'repeat',
  testingRoute: '/studentStudyRepeatTextTestingPage',
  player: 'audio',
  loadsUnderOverlay: true,
  textRequest: (token) => new StudentRepeatTextGetRequestV6().interpolation(token),
  loaded: (box) => {
    const repeatText = (box as RepeatTextBoxV6).repeatText
    // A standard that names none of the four reads as rank.
    const text = repeatText.toV5()
    return {
      text,
      id: repeatText.id,
      nodes: repeatText.formattedContent,
      standard: text.standard,
      testingParams: { repeatText },
    }
  },
}

export const studySpeech: StudySpeakingKind = {
  name: 'speech',
  testingRoute: '/studentStudySpeechTextTestingPage',
  player: 'audio',
  loadsUnderOverlay: false,
  textRequest: (token) => new StudentSpeechTextGetRequestV6().interpolation(token),
  loaded: (box) => {
    const speechText = (box as SpeechTextBoxV6).speechText
    return {
      text: speechText.toV5(),
      id: speechText.id,
      nodes: speechText.formattedContent ?? [],
      standard: speechText.standard,
      testingParams: { speechText },
    }
  },
}
