import { TeacherTaughtSpeakableRecordInfoSubmitRequestV6 } from '@/client/v6/teaching/teacher_taught_speakable_record_info_submit_request_v6'
import type { CosplayV5, RepeatTextV5, SpeechTextV5 } from '@/model/v5/speaking/speakable_text_v5'
import {
  cosplaySteps,
  repeatSteps,
  requiredText,
  speechSteps,
} from '@/view/widgets/speaking/speaking_testing_kinds'
import {
  practiceBehaviour,
  type SpeakingTestingFamily,
  type SpeakingTestingKind,
} from '@/view/widgets/speaking/speaking_testing_state'
import type { TaughtTestingParams } from '@/view/teaching/teacher_taught_cosplay_testing_page/params'

/** The map as the teacher's recording state reads it: each kind its own text, as a V5 record. */
export type TeacherTestingParams = TaughtTestingParams &
  Partial<{ cosplay: CosplayV5; repeatText: RepeatTextV5; speechText: SpeechTextV5 }>

/** The engine's age of a teacher's trial comes from this grade. */
export const TEACHER_ENGINE_GRADE_ID = 12

/**
 * The teacher's family: the subject of the schoolbook's edition, the grade of id 12, the V5 entry payloads and the
 * time as text; a submit shows no overlay, and one under way when the page closes is not cancelled, its result
 * dropped. The set-up, the clock and the word scores go as on the self-study's pages.
 */
export const teacherTestingFamily: SpeakingTestingFamily<TeacherTestingParams> = {
  pagePrefix: 'TeacherTaught',
  recordOf: (params) => params.speakableRecordInfo,
  nodesOf: (params) => params.nodes,
  itemsOf: (params) => params.speakableItems,
  subjectCodeOf: (params) => params?.schoolbook.edition.subject.code,
  gradeOf: (_account, grades) => grades.find((grade) => grade.id === TEACHER_ENGINE_GRADE_ID),
  handIn: async (list, { textId, record, entries, storeReply, spentSeconds }) =>
    (
      await list.waitRequest(
        new TeacherTaughtSpeakableRecordInfoSubmitRequestV6()
          .interpolation(textId, record.id ?? 0)
          .formSpeakableEntries(entries)
          .formM4aFile(storeReply)
          .formSpentTimeText(spentSeconds),
      )
    ).toV5(),
  popped: (record) => ({ speakableTextRecord: record }),
  submitOutlivesPage: true,
  submitOverlay: null,
  ...practiceBehaviour,
}

export const teacherCosplayTesting: SpeakingTestingKind<TeacherTestingParams> = {
  ...cosplaySteps,
  layout: 'pane',
  textOf: (params) => requiredText(params.cosplay, 'cosplay'),
  textIdOf: (params) => params.cosplay?.id ?? 0,
  titleOf: (_params, text) => text.name,
}

export const teacherRepeatTesting: SpeakingTestingKind<TeacherTestingParams> = {
  ...repeatSteps,
  textOf: (params) => requiredText(params.repeatText, 'repeatText'),
  textIdOf: (params) => params.repeatText?.id ?? 0,
  titleOf: (params) => params.courseware.courseware.name,
}

export const teacherSpeechTesting: SpeakingTestingKind<TeacherTestingParams> = {
  ...speechSteps,
  textOf: (params) => requiredText(params.speechText, 'speechText'),
  textIdOf: (params) => params.speechText?.id ?? 0,
  titleOf: (params) => params.courseware.courseware.name,
}
