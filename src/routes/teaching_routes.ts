import type {
  TeacherClazzSelectPageParams,
  TeacherClazzSelectPageResult,
} from '@/view/teaching/teacher_clazz_select_page/params'
import type { SpeakableCoursewareParams } from '@/view/teaching/teacher_study_speech_page/params'
import type { TeacherTaughtCosplayPageParams } from '@/view/teaching/teacher_taught_cosplay_page/params'
import type {
  TeacherTaughtCosplayTestingPageParams,
  TeacherTaughtCosplayTestingPageResult,
} from '@/view/teaching/teacher_taught_cosplay_testing_page/params'
import type { TeacherTaughtCoursewareContainerPageParams } from '@/view/teaching/teacher_taught_courseware_container_page/params'
import type { TeacherTaughtRepeatPageParams } from '@/view/teaching/teacher_taught_repeat_page/params'
import type {
  TeacherTaughtRepeatTestingPageParams,
  TeacherTaughtRepeatTestingPageResult,
} from '@/view/teaching/teacher_taught_repeat_testing_page/params'
import type {
  TeacherTaughtSpeechTestingPageParams,
  TeacherTaughtSpeechTestingPageResult,
} from '@/view/teaching/teacher_taught_speech_testing_page/params'
import type { TestPaperCoursewareParams } from '@/view/teaching/teacher_taught_test_paper_page/params'
import type { TeacherTextbookByCoursewarePageParams } from '@/view/teaching/teacher_textbook_by_courseware_page/params'
import type { TeacherTextbookByGroupingPageParams } from '@/view/teaching/teacher_textbook_by_grouping_page/params'
import type { TeachingTextbookParams } from '@/view/teaching/teacher_textbook_by_unit_page/params'
import type { TeacherTextbookByUnitTextPageParams } from '@/view/teaching/teacher_textbook_by_unit_text_page/params'
import { lazyPage } from './lazy_page'
import { route } from '@/view/page/route_types'
import type { DeclaredRouteTable } from '@/view/page/route_types'

/** Teaching with coursewares. */
export const teachingRoutes = {
  '/teacherStudyClazzSelectPage': route<TeacherClazzSelectPageParams, TeacherClazzSelectPageResult>()(
    lazyPage(() =>
      import('@/view/teaching/teacher_clazz_select_page/teacher_clazz_select_page').then(
        (m) => m.TeacherClazzSelectPage,
      ),
    ),
    ['push', 'present'],
    ['teachershipInfoId'],
  ),
  '/teacherTextbookByUnitPage': route<TeachingTextbookParams>()(
    lazyPage(() =>
      import('@/view/teaching/teacher_textbook_by_unit_page/teacher_textbook_by_unit_page').then(
        (m) => m.TeacherTextbookByUnitPage,
      ),
    ),
    ['present'],
    ['textbook', 'schoolbook', 'clazz'],
  ),
  '/teacherTextbookByUnitTextPage': route<TeacherTextbookByUnitTextPageParams>()(
    lazyPage(() =>
      import(
        '@/view/teaching/teacher_textbook_by_unit_text_page/teacher_textbook_by_unit_text_page'
      ).then((m) => m.TeacherTextbookByUnitTextPage),
    ),
    ['present'],
    ['textbook', 'schoolbook', 'clazz'],
  ),
  '/teacherTextbookByGroupingPage': route<TeacherTextbookByGroupingPageParams>()(
    lazyPage(() =>
      import(
        '@/view/teaching/teacher_textbook_by_grouping_page/teacher_textbook_by_grouping_page'
      ).then((m) => m.TeacherTextbookByGroupingPage),
    ),
    ['present'],
    ['textbook', 'schoolbook', 'clazz'],
  ),
  '/teacherTextbookByCoursewarePage': route<TeacherTextbookByCoursewarePageParams>()(
    lazyPage(() =>
      import(
        '@/view/teaching/teacher_textbook_by_courseware_page/teacher_textbook_by_courseware_page'
      ).then((m) => m.TeacherTextbookByCoursewarePage),
    ),
    ['present'],
    ['textbook', 'schoolbook', 'clazz'],
  ),
  '/teacherTaughtCoursewareContainerPage': route<TeacherTaughtCoursewareContainerPageParams>()(
    lazyPage(() =>
      import(
        '@/view/teaching/teacher_taught_courseware_container_page/teacher_taught_courseware_container_page'
      ).then((m) => m.TeacherTaughtCoursewareContainerPage),
    ),
    ['push'],
    ['courseware', 'textbook', 'schoolbook'],
  ),
  '/teacherStudySpeechTextPage': route<SpeakableCoursewareParams>()(
    lazyPage(() =>
      import('@/view/teaching/teacher_study_speech_page/teacher_study_speech_page').then(
        (m) => m.TeacherStudySpeechPage,
      ),
    ),
    ['push'],
    ['coursewareInfo', 'schoolbook', 'speakableRecordInfo'],
  ),
  '/teacherTaughtSpeechTextPage': route<SpeakableCoursewareParams>()(
    lazyPage(() =>
      import('@/view/teaching/teacher_study_speech_page/teacher_study_speech_page').then(
        (m) => m.TeacherStudySpeechPage,
      ),
    ),
    ['host'],
    ['coursewareInfo', 'schoolbook', 'speakableRecordInfo'],
  ),
  '/teacherTaughtRepeatTextPage': route<TeacherTaughtRepeatPageParams>()(
    lazyPage(() =>
      import('@/view/teaching/teacher_taught_repeat_page/teacher_taught_repeat_page').then(
        (m) => m.TeacherTaughtRepeatPage,
      ),
    ),
    ['push'],
    ['coursewareInfo', 'schoolbook', 'speakableRecordInfo'],
  ),
  '/teacherTaughtCosplayPage': route<TeacherTaughtCosplayPageParams>()(
    lazyPage(() =>
      import('@/view/teaching/teacher_taught_cosplay_page/teacher_taught_cosplay_page').then(
        (m) => m.TeacherTaughtCosplayPage,
      ),
    ),
    ['push'],
    ['coursewareInfo', 'schoolbook', 'speakableRecordInfo'],
  ),
  '/teacherStudyTestPaperPage': route<TestPaperCoursewareParams>()(
    lazyPage(() =>
      import('@/view/teaching/teacher_taught_test_paper_page/teacher_taught_test_paper_page').then(
        (m) => m.TeacherTaughtTestPaperPage,
      ),
    ),
    ['push'],
    ['coursewareInfo', 'schoolbook', 'textbook'],
  ),
  '/teacherTaughtTestPaperPage': route<TestPaperCoursewareParams>()(
    lazyPage(() =>
      import('@/view/teaching/teacher_taught_test_paper_page/teacher_taught_test_paper_page').then(
        (m) => m.TeacherTaughtTestPaperPage,
      ),
    ),
    ['host'],
    ['coursewareInfo', 'schoolbook', 'textbook'],
  ),
  '/teacherTaughtCosplayTestingPage': route<
    TeacherTaughtCosplayTestingPageParams,
    TeacherTaughtCosplayTestingPageResult
  >()(
    lazyPage(() =>
      import(
        '@/view/teaching/teacher_taught_cosplay_testing_page/teacher_taught_cosplay_testing_page'
      ).then((m) => m.TeacherTaughtCosplayTestingPage),
    ),
    ['push'],
    ['courseware', 'nodes', 'speakableItems', 'speakableRecordInfo', 'schoolbook', 'cosplay'],
  ),
  '/teacherTaughtRepeatTextTestingPage': route<
    TeacherTaughtRepeatTestingPageParams,
    TeacherTaughtRepeatTestingPageResult
  >()(
    lazyPage(() =>
      import(
        '@/view/teaching/teacher_taught_repeat_testing_page/teacher_taught_repeat_testing_page'
      ).then((m) => m.TeacherTaughtRepeatTestingPage),
    ),
    ['push'],
    ['courseware', 'nodes', 'speakableItems', 'speakableRecordInfo', 'schoolbook', 'repeatText'],
  ),
  '/teacherTaughtSpeechTextTestingPage': route<
    TeacherTaughtSpeechTestingPageParams,
    TeacherTaughtSpeechTestingPageResult
  >()(
    lazyPage(() =>
      import(
        '@/view/teaching/teacher_taught_speech_testing_page/teacher_taught_speech_testing_page'
      ).then((m) => m.TeacherTaughtSpeechTestingPage),
    ),
    ['push'],
    ['courseware', 'nodes', 'speakableItems', 'speakableRecordInfo', 'schoolbook', 'speechText'],
  ),
} satisfies DeclaredRouteTable
