/*
 * Gives the shared speaking page state what is particular to self-study: the requests for the
 * courseware box, the current record and a new start, and the map handed on for testing. The
 * family object keeps no state, and its functions work only on what they are passed. The class
 * adds nothing but the kind and this object to its parent's constructor.
 */
import { StudentCoursewareBoxGetRequestV6 } from '@/client/v6/curriculum/student_courseware_box_get_request_v6'
import { StudentStudyRecordsHeadListRequestV6 } from '@/client/v6/speaking/student_study_records_head_list_request_v6'
import { StudentStudySpeakableRecordGetRequestV6 } from '@/client/v6/speaking/student_study_speakable_record_get_request_v6'
import { StudentStudySpeakableRecordInfoStartRequestV6 } from '@/client/v6/speaking/student_study_speakable_record_info_start_request_v6'
import type { StudyCoursewareParams } from '@/view/study/student_study_test_paper_page/params'
import { SpeakingPageState, type SpeakingFamily } from '@/view/widgets/speaking/speaking_page_state'
import type { StudySpeakingKind } from './study_speaking_kinds'

export const studySpeakingFamily: SpeakingFamily<StudyCoursewareParams> = {
  pagePrefix: 'StudentStudy',
  // Params may be missing, so an empty token and name stand in for the courseware.
  courseware: (params) => params?.courseware ?? { token: '', name: '' },
  boxRequest: (token) => new StudentCoursewareBoxGetRequestV6().interpolation(token),
  async currentRecord(list, held, spoken, box) {
    // Only a held record in state 'submitted' is read again by its id; with none held, or one in
    // another state, the head of the record list is asked for.
    if (held?.speakableRecord.state !== 'submitted') {
      const page = await list.waitRequest(
        new StudentStudyRecordsHeadListRequestV6().interpolation(spoken.id).formFilter(),
      )
      // An empty list gives undefined, which stands for no record yet.
      return page.list[0]?.toV5()
    }
    const read = await list.waitRequest(
      new StudentStudySpeakableRecordGetRequestV6().interpolationSpeakableText(
        box.courseware.id,
        held.speakableRecord.id ?? 0,
      ),
    )
    return read.toV5()
  },
  startRequest: (box) => new StudentStudySpeakableRecordInfoStartRequestV6().interpolation(box.courseware.id),
  testingParams: (params, box, record) => ({
    coursewareBox: box,
    subject: params.subject,
    textbook: params.textbook,
    schoolbook: params.schoolbook,
    speakableRecord: record,
  }),
}

/** A self-study spoken text of the given kind. */
export class StudySpeakingPageState extends SpeakingPageState<StudyCoursewareParams> {
  constructor(kind: StudySpeakingKind) {
    super(kind, studySpeakingFamily)
  }
}
