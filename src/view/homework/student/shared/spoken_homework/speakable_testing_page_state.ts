import { StudentHomeworkSpeakableRecordInfoSubmitRequest } from '@/client/v5/speaking/student_homework_speakable_record_info_submit_request'
import { preferredGrade } from '@/service/curriculum/grades'
import {
  SpeakingTestingState,
  type SpeakingTestingDependencies,
  type SpeakingTestingFamily,
} from '@/view/widgets/speaking/speaking_testing_state'
import type { SpeakableTestingParams, SpokenTestingKind } from './spoken_testing_kinds'

/**
 * A spoken homework's recording pages: the V5 submit under the homework, each kind's own overlay, a run made as
 * soon as the recording directory is known whatever the grade list does, the drawn clock stopped at the hand-in,
 * and a recorded run the merge gave no sentences refused.
 */
export const homeworkTestingFamily: SpeakingTestingFamily<SpeakableTestingParams> = {
  pagePrefix: '',
  recordOf: (params) => params.speakableRecord,
  nodesOf: (params) => params.nodes,
  itemsOf: (params) => params.speakableItems,
  subjectCodeOf: (params) => params?.subject.code,
  gradeOf: preferredGrade,
  handIn: (list, { textId, record, entries, storeReply, spentSeconds }) =>
    list.waitRequest(
      new StudentHomeworkSpeakableRecordInfoSubmitRequest()
        .interpolation(textId, record.id ?? -1)
        .formSpeakableEntries(entries)
        .formM4aFile(storeReply)
        .formSpentTime(spentSeconds),
    ),
  popped: (record) => ({ speakableRecord: record }),
  submitOutlivesPage: false,
  submitOverlay: '提交中',
  noDirectoryText: '无法获取录音目录, 请退出后重试',
  setUp: 'directory',
  clock: 'widget',
  refusesEmptyRun: true,
  wordScores: 'latestRun',
  untimedFromStart: false,
}

/** A spoken homework's recording page of the given kind. */
export class SpeakableTestingPageState extends SpeakingTestingState<SpeakableTestingParams> {
  constructor(kind: SpokenTestingKind, dependencies: SpeakingTestingDependencies = {}) {
    super(kind, homeworkTestingFamily, dependencies)
  }
}
