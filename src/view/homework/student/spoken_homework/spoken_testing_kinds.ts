/*
 * Describes how the cosplay, repeat and speech recording pages differ, as three constant objects
 * of one shape, so shared code can run any of them without branching on the kind. A page's opening
 * parameters go through `textOf`, which picks and checks the one text that kind needs. That text
 * is then handed to `standardOf` and `titleOf`, so `textOf` has to come first. The objects hold no
 * state.
 */
import type { SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'
import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import type { Node } from '@/model/node/node'
import type { SpeakableItem, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { CosplayV5, RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { SpeechTextV6 } from '@/model/v6/speaking/speech_text_v6'
import type { SpeakablePanelKind } from '@/view/widgets/speakable/speakable_text_view_model'

/** What every recording page is opened with; each page's map adds its text. */
export interface SpeakableTestingBase {
  homework: HomeworkInfoV5
  nodes: readonly Node[]
  speakableItems: readonly SpeakableItem[]
  speakableRecord: SpeakableRecordInfoV5
  subject: SubjectV5
}

/** The map as the three pages' shared parts read it: each kind its own text. */
export interface SpeakableTestingParams extends SpeakableTestingBase {
  /**
   * Optional because one map serves all three kinds; the kind's `textOf` turns its own optional
   * text into a definite one.
   */
  cosplay?: CosplayV5
  coursewareBox?: CoursewareBox
  repeatText?: RepeatTextV5
  speechText?: SpeechTextV6
  homeworkPaper?: HomeworkPaperV5
}

/** Where the three recording pages differ. */
export interface SpokenTestingKind {
  readonly name: 'cosplay' | 'repeat' | 'speech'
  readonly firstPanel: SpeakablePanelKind
  /** Listening and listened panels come before each recording. */
  readonly listens: boolean
  readonly video: boolean
  readonly submitText: string
  /**
   * Throws when the kind's text was not passed, so the other two functions can count on a real
   * text.
   */
  textOf(params: SpeakableTestingParams): SpokenText
  /** The recorded panel's standard; the role-play always scores in percent. */
  standardOf(text: SpokenText): CoursewareStandard
  titleOf(params: SpeakableTestingParams, text: SpokenText): string
}

/**
 * Only `undefined` is refused, with the key named in the error; an empty value passes through
 * unchanged.
 */
function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new Error(`The recording page needs "${key}"`)
  return value
}

export const cosplayTesting: SpokenTestingKind = {
  name: 'cosplay',
  firstPanel: 'cosplayListening',
  listens: true,
  video: true,
  submitText: '提交中....',
  textOf: (params) => required(params.cosplay, 'cosplay'),
  standardOf: () => 'percent',
  // The role-play is titled by its own text, while the other two kinds ignore the text and show
  // the courseware's name.
  titleOf: (_params, text) => text.name,
}

export const repeatTextTesting: SpokenTestingKind = {
  name: 'repeat',
  firstPanel: 'listening',
  listens: true,
  video: false,
  submitText: '提交中....',
  textOf: (params) => required(params.repeatText, 'repeatText'),
  standardOf: (text) => text.standard,
  titleOf: (params) => params.homework.homework.courseware.name,
}

export const speechTextTesting: SpokenTestingKind = {
  name: 'speech',
  firstPanel: 'recording',
  listens: false,
  video: false,
  submitText: '提交中',
  // The presence check runs before `toV5()`, so a missing text gives the named error. The other
  // kinds already receive V5 texts and need no conversion.
  textOf: (params) => required(params.speechText, 'speechText').toV5(),
  standardOf: (text) => text.standard,
  titleOf: (params) => params.homework.homework.courseware.name,
}
