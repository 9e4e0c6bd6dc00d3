import type { CoursewareStandard } from '@/model/curriculum/courseware_standard'
import { CosplayV5 } from '@/model/v5/speaking/speakable_text_v5'
import type { SpeakablePanelKind, SpokenText } from '@/view/widgets/speakable/speakable_text_view_model'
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

/** What the three self-study recording pages do differently; everything else is the one state. */
export interface StudyTestingKind<P = StudyTestingParams> {
  readonly name: 'cosplay' | 'repeat' | 'speech'
  readonly firstPanel: SpeakablePanelKind
  /** Listening and listened panels come before each recording. */
  readonly listens: boolean
  readonly video: boolean
  /**
   * How the page is laid out: the glass scaffold with the text in one card and the panel in the bottom bar, or
   * (the teacher's role-play) a bar, the video and the content pane with the panel laid over its bottom.
   */
  readonly layout?: 'glass' | 'pane'
  /** The role-play reads the account before the recording directory; the others after it. */
  readonly accountFirst: boolean
  /** The text as the panels speak it. */
  textOf(params: P): SpokenText
  /** The id of the submit's "{speakable_text}". */
  textIdOf(params: P): number
  titleOf(params: P, text: SpokenText): string
}

function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new Error(`The recording page needs "${key}"`)
  return value
}

export const studyCosplayTesting: StudyTestingKind = {
  name: 'cosplay',
  firstPanel: 'cosplayListening',
  listens: true,
  video: true,
  accountFirst: true,
  textOf: (params) => required(params.cosplay, 'cosplay'),
  textIdOf: (params) => params.cosplay?.id ?? 0,
  titleOf: (_params, text) => text.name,
}

export const studyRepeatTesting: StudyTestingKind = {
  name: 'repeat',
  firstPanel: 'listening',
  listens: true,
  video: false,
  accountFirst: false,
  textOf: (params) => required(params.repeatText, 'repeatText').toV5(),
  textIdOf: (params) => params.repeatText?.id ?? 0,
  titleOf: (params) => params.coursewareBox.courseware.name,
}

export const studySpeechTesting: StudyTestingKind = {
  name: 'speech',
  firstPanel: 'recording',
  listens: false,
  video: false,
  accountFirst: false,
  textOf: (params) => required(params.speechText, 'speechText').toV5(),
  textIdOf: (params) => params.speechText?.id ?? 0,
  titleOf: (params) => params.coursewareBox.courseware.name,
}

/** The recorded panel and the detail views score in percent on every recording page. */
export const studyTestingStandard: CoursewareStandard = 'percent'

export const isCosplay = (text: SpokenText): text is CosplayV5 => text instanceof CosplayV5
