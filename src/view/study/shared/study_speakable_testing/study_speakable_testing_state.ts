import { StudentStudySpeakableRecordInfoSubmitRequestV6 } from '@/client/v6/speaking/student_study_speakable_record_info_submit_request_v6'
import { preferredGrade } from '@/service/curriculum/grades'
import {
  SpeakingTestingState,
  type SpeakingTestingDependencies,
  practiceBehaviour,
  type SpeakingTestingFamily,
} from '@/view/widgets/speaking/speaking_testing_state'
import type { SpeakableTextRecordResult } from '@/view/study/student_study_speech_testing_page/params'
import { studyEntryPayload } from './study_entry_payload'
import type { StudyTestingKind, StudyTestingParams } from './study_testing_kinds'

export const submitLoadingText = '提交中'

/**
 * The self-study's recording pages: the student's grade, the entries as the V6 payload, any failure of the set-up
 * told and tried again from the start button, the page's own clock and percent on the text's blocks.
 */
export const studyTestingFamily: SpeakingTestingFamily<StudyTestingParams> = {
  pagePrefix: 'StudentStudy',
  recordOf: (params) => params.speakableRecord,
  nodesOf: (params) => params.nodes,
  itemsOf: (params) => params.speakableItems,
  subjectCodeOf: (params) => params?.subject.code,
  gradeOf: preferredGrade,
  handIn: async (list, { textId, record, entries, storeReply, spentSeconds }) =>
    (
      await list.waitRequest(
        new StudentStudySpeakableRecordInfoSubmitRequestV6()
          .interpolation(textId, record.id ?? 0)
          .formSpeakableEntries(entries.map(studyEntryPayload))
          .formM4aFile(storeReply)
          .formSpentTime(spentSeconds),
      )
    ).toV5(),
  popped: (record): SpeakableTextRecordResult => ({ speakableTextRecord: record }),
  submitOutlivesPage: false,
  submitOverlay: submitLoadingText,
  ...practiceBehaviour,
}

/** A self-study recording page of the given kind. */
export class StudySpeakableTestingState extends SpeakingTestingState<StudyTestingParams> {
  constructor(kind: StudyTestingKind, dependencies: SpeakingTestingDependencies = {}) {
    super(kind, studyTestingFamily, dependencies)
  }
}
