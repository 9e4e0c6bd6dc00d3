/*
 * Describes the three spoken homework types as plain objects, so one page state and one view can
 * serve them all. The page state sends the request a kind builds from the courseware token, then
 * passes the reply back to the same kind, which reduces it to a common shape. The remaining values
 * steer request order, player, top bar and the route opened for recording.
 */
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'
import type { BaseRequest } from '@/client/base_request'
import { StudentCosplayGetRequestV6 } from '@/client/v6/speaking/student_cosplay_get_request_v6'
import { StudentRepeatTextGetRequestV6 } from '@/client/v6/speaking/student_repeat_text_get_request_v6'
import { StudentSpeechTextGetRequestV6 } from '@/client/v6/speaking/student_speech_text_get_request_v6'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Node } from '@/model/node/node'
import type { CosplayBoxV6 } from '@/model/v6/speaking/cosplay_v6'
import type { RepeatTextBoxV6 } from '@/model/v6/speaking/repeat_text_v6'
import type { SpeechTextBoxV6 } from '@/model/v6/speaking/speech_text_v6'

/** What a spoken homework page keeps of its loaded text. */
export interface LoadedSpokenText {
  /** The header card's and the result rows' text. */
  readonly text: SpokenText
  /**
   * Turned to JSON and converted by the host before layout, so these are not the node objects the
   * page finally shows.
   */
  readonly nodes: readonly Node[]
  readonly standard: CoursewareStandard
  /** Seconds; 0 when absent. */
  readonly estimateTime: number
  /** The recording page's text parameter. */
  readonly testingParams: Record<string, unknown>
}

/** Where the three spoken homework pages differ. */
export interface SpokenHomeworkKind {
  /**
   * Also forms the page name, for example "repeat" gives "repeatPage".
   */
  readonly name: 'cosplay' | 'repeat' | 'speech'
  readonly testingRoute: string
  /** The read-aloud page asks for the paper before the courseware box. */
  readonly paperBeforeBox: boolean
  /** The role-play plays its video with the recording in step; the others play the recording. */
  readonly player: 'video' | 'audio'
  readonly compactBar: boolean
  contentRequest(token: string): BaseRequest<unknown>
  /**
   * Takes the reply to this kind's own contentRequest. The casts inside are not checked at run
   * time, so a box of another kind would fail on its missing fields or give wrong values.
   */
  loaded(box: unknown): LoadedSpokenText
}

export const cosplayHomework: SpokenHomeworkKind = {
  name: 'cosplay',
  testingRoute: '/homeworkCosplayTestingPage',
  paperBeforeBox: false,
  player: 'video',
  compactBar: false,
  contentRequest: (token) => new StudentCosplayGetRequestV6().interpolation(token),
  loaded: (box) => {
    // Converted once, and the same V5 object serves as both the shown text and the recording
    // page's parameter.
    const cosplay = (box as CosplayBoxV6).cosplay.toV5()
    return {
      text: cosplay,
      nodes: cosplay.formattedContent ?? [],
      standard: cosplay.standard,
      estimateTime: cosplay.estimateTime ?? 0,
      testingParams: { cosplay },
    }
  },
}

export const repeatTextHomework: SpokenHomeworkKind = {
  name: 'repeat',
  testingRoute: '/homeworkRepeatTextTestingPage',
  paperBeforeBox: false,
  player: 'audio',
  compactBar: false,
  contentRequest: (token) => new StudentRepeatTextGetRequestV6().interpolation(token),
  loaded: (box) => {
    // Nodes and time are read from the V6 text, while the standard and the recording page's
    // parameter come from its V5 form.
    const repeat = (box as RepeatTextBoxV6).repeatText
    const text = repeat.toV5()
    return {
      text,
      nodes: repeat.formattedContent,
      standard: text.standard,
      estimateTime: repeat.estimateTime,
      testingParams: { repeatText: text },
    }
  },
}

export const speechTextHomework: SpokenHomeworkKind = {
  name: 'speech',
  testingRoute: '/homeworkSpeechTextTestingPage',
  paperBeforeBox: true,
  player: 'audio',
  compactBar: true,
  contentRequest: (token) => new StudentSpeechTextGetRequestV6().interpolation(token),
  loaded: (box) => {
    // The recording page gets the V6 object here, unlike the other two kinds, which hand over V5.
    // The key in testingParams is spread into the route's parameters, so renaming it changes what
    // that page receives.
    const speech = (box as SpeechTextBoxV6).speechText
    return {
      text: speech.toV5(),
      nodes: speech.formattedContent ?? [],
      standard: speech.standard,
      estimateTime: speech.estimateTime ?? 0,
      testingParams: { speechText: speech },
    }
  },
}
