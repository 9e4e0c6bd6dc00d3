/*
 * Supplies the teacher's side of the shared speaking page: which requests read the courseware and
 * the text, which record is shown and what the recording page receives. The family covers what the
 * kinds have in common, and each kind spreads its shared counterpart and replaces the parts that
 * differ. Parameters are checked at run time, so a wrong one fails with a readable reason.
 */
import { TeacherCoursewareInfoGetRequestV6 } from '@/client/v6/curriculum/teacher_courseware_info_get_request_v6'
import { TeacherCosplayGetRequestV6 } from '@/client/v6/teaching/teacher_cosplay_get_request_v6'
import { TeacherRepeatTextGetRequestV6 } from '@/client/v6/teaching/teacher_repeat_text_get_request_v6'
import { TeacherSpeechTextGetRequestV6 } from '@/client/v6/teaching/teacher_speech_text_get_request_v6'
import { TeacherTaughtSpeakableRecordInfoStartRequestV6 } from '@/client/v6/teaching/teacher_taught_speakable_record_info_start_request_v6'
import { SpeakableRecordInfoV5 } from '@/model/speaking/speakable_record'
import { CoursewareInfoV5 } from '@/model/v5/curriculum/courseware_info_v5'
import { SchoolbookHeadV5 } from '@/model/v5/curriculum/schoolbook_head_v5'
import type { RepeatTextBoxV6 } from '@/model/v6/speaking/repeat_text_v6'
import type { SpeechTextBoxV6 } from '@/model/v6/speaking/speech_text_v6'
import {
  cosplaySpeaking,
  repeatSpeaking,
  speechSpeaking,
  type SpeakingKind,
} from '@/view/widgets/speaking/speaking_page_kinds'
import type { SpeakingFamily } from '@/view/widgets/speaking/speaking_page_state'
import type { SpeakableCoursewareParams } from '@/view/teaching/teacher_study_speech_page/params'

/** The parameters as given, or the reason the page cannot show them. */
export function checkedTeacherParams(params: SpeakableCoursewareParams | null): SpeakableCoursewareParams {
  // Pages of other areas open these with what they hold; a homework without a schoolbook, for one, has none.
  if (!(params?.coursewareInfo instanceof CoursewareInfoV5)) throw new Error('页面缺少课件信息，无法打开')
  if (!(params.schoolbook instanceof SchoolbookHeadV5)) throw new Error('页面缺少教材信息，无法打开')
  const record = params.speakableRecordInfo
  // Null and undefined both mean that there is no record yet and pass. Anything else must be a
  // real instance: a plain object of the same shape is refused.
  if (record !== undefined && record !== null && !(record instanceof SpeakableRecordInfoV5))
    throw new Error('页面的口语记录无法读取')
  return params
}

/** The teacher's family: its own requests; the record shown is the one given (a student's) or the trial's own. */
export const teacherSpeakingFamily: SpeakingFamily<SpeakableCoursewareParams> = {
  pagePrefix: 'TeacherTaught',
  // Checks again although the page state has already done so, because that state swallows the
  // error; thrown from here, the reason can reach the user.
  courseware: (params) => checkedTeacherParams(params).coursewareInfo.courseware,
  boxRequest: (token) => new TeacherCoursewareInfoGetRequestV6().interpolation(token),
  // Resolves to the record already held and ignores the request list, so no request is made for
  // it.
  currentRecord: (_list, held) => Promise.resolve(held),
  startRequest: (box) =>
    new TeacherTaughtSpeakableRecordInfoStartRequestV6().interpolation(box.courseware.id),
  // The recording page works on V5 records, so the loaded box is converted here; the schoolbook is
  // passed on as given.
  testingParams: (params, box, record) => ({
    courseware: box.toV5(),
    schoolbook: params.schoolbook,
    speakableRecordInfo: record,
  }),
}

/** The teacher's kinds: the texts read by the teacher's requests, recorded on the teacher's recording pages. */
export const teacherCosplay: SpeakingKind = {
  ...cosplaySpeaking,
  layout: 'largeTitle',
  testingRoute: '/teacherTaughtCosplayTestingPage',
  // Cosplay keeps the shared loaded step, unlike the two kinds below.
  textRequest: (token) => new TeacherCosplayGetRequestV6().interpolation(token),
}

export const teacherRepeat: SpeakingKind = {
  ...repeatSpeaking,
  testingRoute: '/teacherTaughtRepeatTextTestingPage',
  loadsUnderOverlay: false,
  textRequest: (token) => new TeacherRepeatTextGetRequestV6().interpolation(token),
  // testingParams must come after the spread to replace the shared one. Its key is the field
  // teacherRepeatTesting reads, so renaming one side alone leaves the recording page without its
  // text.
  loaded: (box) => ({
    ...repeatSpeaking.loaded(box),
    testingParams: { repeatText: (box as RepeatTextBoxV6).toV5() },
  }),
}

export const teacherSpeech: SpeakingKind = {
  ...speechSpeaking,
  testingRoute: '/teacherTaughtSpeechTextTestingPage',
  textRequest: (token) => new TeacherSpeechTextGetRequestV6().interpolation(token),
  // Same pattern as the repeat kind, with speechText as the field teacherSpeechTesting reads.
  loaded: (box) => ({
    ...speechSpeaking.loaded(box),
    testingParams: { speechText: (box as SpeechTextBoxV6).toV5() },
  }),
}
