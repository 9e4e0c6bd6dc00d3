import type { BaseRequest } from '@/client/base_request'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Node } from '@/model/node/node'
import type { CosplayBoxV6 } from '@/model/v6/speaking/cosplay_v6'
import type { RepeatTextBoxV6 } from '@/model/v6/speaking/repeat_text_v6'
import type { SpeechTextBoxV6 } from '@/model/v6/speaking/speech_text_v6'
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'

/** What a speaking page keeps of its loaded text. */
export interface SpokenTextLoaded {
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

/** Where the three speaking pages (role-play, repeat-after, read-aloud) differ. */
export interface SpeakingKind {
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
  loaded(box: unknown): SpokenTextLoaded
}

/** A kind as every role has it; the role adds its text's request and its recording page. */
export type SpeakingKindBase = Omit<SpeakingKind, 'testingRoute' | 'textRequest'>

export const cosplaySpeaking: SpeakingKindBase = {
  name: 'cosplay',
  player: 'video',
  loadsUnderOverlay: false,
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

export const repeatSpeaking: SpeakingKindBase = {
  name: 'repeat',
  player: 'audio',
  loadsUnderOverlay: true,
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

export const speechSpeaking: SpeakingKindBase = {
  name: 'speech',
  player: 'audio',
  loadsUnderOverlay: false,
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
