/*
 * Holds the tables that turn one shared recording page into the role-play, the repeat or the
 * read-aloud homework. Each table spreads the steps of its kind and adds how the text, its id, the
 * title and the upload caption are found in the page's params. The text has to be taken first,
 * because the title and standard functions receive it as an argument.
 */
import type { Node } from '@/model/node/node'
import type { SpeakableItem, SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import type { HomeworkInfoV5 } from '@/model/v5/homework/homework_v5'
import type { HomeworkPaperV5 } from '@/model/v5/homework/homework_paper_v5'
import type { SubjectV5 } from '@/model/v5/curriculum/subject_v5'
import type { CosplayV5, RepeatTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import type { CoursewareBox } from '@/model/v6/curriculum/courseware_box'
import type { SpeechTextV6 } from '@/model/v6/speaking/speech_text_v6'
import {
  cosplaySteps,
  repeatSteps,
  requiredText,
  speechSteps,
} from '@/view/widgets/speaking/speaking_testing_kinds'
import type { SpeakingTestingKind } from '@/view/widgets/speaking/speaking_testing_state'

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
   * The texts are optional here because a page brings only its own; the table's textOf passes its
   * field through requiredText.
   */
  cosplay?: CosplayV5
  coursewareBox?: CoursewareBox
  repeatText?: RepeatTextV5
  speechText?: SpeechTextV6
  homeworkPaper?: HomeworkPaperV5
}

/** A spoken homework's recording page's kind. */
export type SpokenTestingKind = SpeakingTestingKind<SpeakableTestingParams>

/** The hand-in's path names the homework. */
const homeworkIdOf = (params: SpeakableTestingParams) => params.homework.homework.id ?? -1

export const cosplayTesting: SpokenTestingKind = {
  ...cosplaySteps,
  submitText: '提交中....',
  textOf: (params) => requiredText(params.cosplay, 'cosplay'),
  textIdOf: homeworkIdOf,
  // Standing after the spread, this replaces any standard from the steps; the other two tables
  // keep the one they spread.
  standardOf: () => 'percent',
  // A role-play is titled by its own text, the other two kinds by the homework's courseware.
  titleOf: (_params, text) => text.name,
}

export const repeatTextTesting: SpokenTestingKind = {
  ...repeatSteps,
  submitText: '提交中....',
  textOf: (params) => requiredText(params.repeatText, 'repeatText'),
  textIdOf: homeworkIdOf,
  titleOf: (params) => params.homework.homework.courseware.name,
}

export const speechTextTesting: SpokenTestingKind = {
  ...speechSteps,
  submitText: '提交中',
  // The V6 text is converted here, so this table hands on a V5 text as the other two do.
  textOf: (params) => requiredText(params.speechText, 'speechText').toV5(),
  textIdOf: homeworkIdOf,
  titleOf: (params) => params.homework.homework.courseware.name,
}
