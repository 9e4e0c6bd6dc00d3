import type {
  AnswerSheetListPageParams,
  AnswerSheetListPageResult,
} from '@/view/study/answer_sheet_list_page/params'
import type {
  SpeakableRecordListPageParams,
  SpeakableRecordListPageResult,
} from '@/view/study/speakable_record_list_page/params'
import type { StudentStudyCosplayPageParams } from '@/view/study/student_study_cosplay_page/params'
import type {
  StudentStudyCosplayTestingPageParams,
  StudentStudyCosplayTestingPageResult,
} from '@/view/study/student_study_cosplay_testing_page/params'
import type { StudentStudyListenPageParams } from '@/view/study/student_study_listen_page/params'
import type { StudentStudyPageParams } from '@/view/study/student_study_page/params'
import type { StudentStudyRepeatPageParams } from '@/view/study/student_study_repeat_page/params'
import type {
  StudentStudyRepeatTestingPageParams,
  StudentStudyRepeatTestingPageResult,
} from '@/view/study/student_study_repeat_testing_page/params'
import type { StudentStudySpeechPageParams } from '@/view/study/student_study_speech_page/params'
import type {
  SpeakableTextRecordResult,
  StudentStudySpeechTestingPageParams,
} from '@/view/study/student_study_speech_testing_page/params'
import type { StudyCoursewareParams } from '@/view/study/student_study_test_paper_page/params'
import type { StudyTextbookParams } from '@/view/study/textbook_by_courseware_page/params'
import type { TextbookByGroupingPageParams } from '@/view/study/textbook_by_grouping_page/params'
import type { TextbookByUnitPageParams } from '@/view/study/textbook_by_unit_page/params'
import type { TextbookByUnitTextPageParams } from '@/view/study/textbook_by_unit_text_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'
import { studySpeakableTestingParamKeys } from '@/view/study/student_study_speech_testing_page/params'

/** The student's self-study. */
export const studyRoutes = {
  '/studentStudyPage': route<StudentStudyPageParams>()(
    lazyPage(() =>
      import('@/view/study/student_study_page/student_study_page').then((m) => m.StudentStudyPage),
    ),
    ['push'],
    ['account', 'grade', 'subject'],
  ),
  '/studentStudyTestPaperPage': route<StudyCoursewareParams>()(
    lazyPage(() =>
      import('@/view/study/student_study_test_paper_page/student_study_test_paper_page').then(
        (m) => m.StudentStudyTestPaperPage,
      ),
    ),
    ['push'],
    ['courseware', 'textbook', 'subject', 'schoolbook'],
  ),
  '/studentStudyTextbookByCoursewarePage': route<StudyTextbookParams>()(
    lazyPage(() =>
      import('@/view/study/textbook_by_courseware_page/textbook_by_courseware_page').then(
        (m) => m.TextbookByCoursewarePage,
      ),
    ),
    ['present'],
    ['textbook', 'subject', 'schoolbook'],
  ),
  '/studentStudyTextbookByGroupingPage': route<TextbookByGroupingPageParams>()(
    lazyPage(() =>
      import('@/view/study/textbook_by_grouping_page/textbook_by_grouping_page').then(
        (m) => m.TextbookByGroupingPage,
      ),
    ),
    ['present'],
    ['textbook', 'subject', 'schoolbook'],
  ),
  '/studentStudyTextbookByUnitPage': route<TextbookByUnitPageParams>()(
    lazyPage(() =>
      import('@/view/study/textbook_by_unit_page/textbook_by_unit_page').then(
        (m) => m.TextbookByUnitPage,
      ),
    ),
    ['present'],
    ['textbook', 'subject', 'schoolbook'],
  ),
  '/studentStudyTextbookByUnitTextPage': route<TextbookByUnitTextPageParams>()(
    lazyPage(() =>
      import('@/view/study/textbook_by_unit_text_page/textbook_by_unit_text_page').then(
        (m) => m.TextbookByUnitTextPage,
      ),
    ),
    ['present'],
    ['textbook', 'subject', 'schoolbook'],
  ),
  '/studentStudySpeechTextPage': route<StudentStudySpeechPageParams>()(
    lazyPage(() =>
      import('@/view/study/student_study_speech_page/student_study_speech_page').then(
        (m) => m.StudentStudySpeechPage,
      ),
    ),
    ['push'],
    ['courseware', 'textbook', 'subject', 'schoolbook'],
  ),
  '/studentStudySpeechTextTestingPage': route<
    StudentStudySpeechTestingPageParams,
    SpeakableTextRecordResult
  >()(
    lazyPage(() =>
      import('@/view/study/student_study_speech_testing_page/student_study_speech_testing_page').then(
        (m) => m.StudentStudySpeechTestingPage,
      ),
    ),
    ['push'],
    [...studySpeakableTestingParamKeys, 'speechText'],
  ),
  '/studentStudyRepeatTextPage': route<StudentStudyRepeatPageParams>()(
    lazyPage(() =>
      import('@/view/study/student_study_repeat_page/student_study_repeat_page').then(
        (m) => m.StudentStudyRepeatPage,
      ),
    ),
    ['push'],
    ['courseware', 'textbook', 'subject', 'schoolbook'],
  ),
  '/studentStudyRepeatTextTestingPage': route<
    StudentStudyRepeatTestingPageParams,
    StudentStudyRepeatTestingPageResult
  >()(
    lazyPage(() =>
      import('@/view/study/student_study_repeat_testing_page/student_study_repeat_testing_page').then(
        (m) => m.StudentStudyRepeatTestingPage,
      ),
    ),
    ['push'],
    [...studySpeakableTestingParamKeys, 'repeatText'],
  ),
  '/studentStudyCosplayPage': route<StudentStudyCosplayPageParams>()(
    lazyPage(() =>
      import('@/view/study/student_study_cosplay_page/student_study_cosplay_page').then(
        (m) => m.StudentStudyCosplayPage,
      ),
    ),
    ['push'],
    ['courseware', 'textbook', 'subject', 'schoolbook'],
  ),
  '/studentStudyCosplayTextTestingPage': route<
    StudentStudyCosplayTestingPageParams,
    StudentStudyCosplayTestingPageResult
  >()(
    lazyPage(() =>
      import(
        '@/view/study/student_study_cosplay_testing_page/student_study_cosplay_testing_page'
      ).then((m) => m.StudentStudyCosplayTestingPage),
    ),
    ['push'],
    [...studySpeakableTestingParamKeys, 'cosplay'],
  ),
  '/studentStudyListenTextPage': route<StudentStudyListenPageParams>()(
    lazyPage(() =>
      import('@/view/study/student_study_listen_page/student_study_listen_page').then(
        (m) => m.StudentStudyListenPage,
      ),
    ),
    ['push'],
    ['courseware', 'textbook', 'subject', 'schoolbook'],
  ),
  '/studentAnswerSheetListPage': route<AnswerSheetListPageParams, AnswerSheetListPageResult>()(
    lazyPage(() =>
      import('@/view/study/answer_sheet_list_page/answer_sheet_list_page').then(
        (m) => m.AnswerSheetListPage,
      ),
    ),
    ['push'],
    ['testPaper', 'schoolbook'],
  ),
  '/studentSpeakableRecordListPage': route<SpeakableRecordListPageParams, SpeakableRecordListPageResult>()(
    lazyPage(() =>
      import('@/view/study/speakable_record_list_page/speakable_record_list_page').then(
        (m) => m.SpeakableRecordListPage,
      ),
    ),
    ['push'],
    ['speakableText'],
  ),
} satisfies DeclaredRouteTable
